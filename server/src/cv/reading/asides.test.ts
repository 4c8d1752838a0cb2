import { describe, expect, it } from 'vitest';
import { takeAsides } from './asides';

describe('personal asides in a typed sentence', () => {
  it.each([
    [
      'hi my name is selma iipinge I am 24.',
      'my name is selma iipinge.',
      [
        ['greeting', 'hi'],
        ['age', 'I am 24'],
      ],
    ],
    ['Good morning.', '', [['greeting', 'Good morning']]],
    ['Hello, I am Gerhard Rooinasie.', 'I am Gerhard Rooinasie.', [['greeting', 'Hello']]],
    [
      'I was born on 12 May 1990 and I am married.',
      '',
      [
        ['birth', 'I was born on 12 May 1990'],
        ['marital', 'I am married'],
      ],
    ],
    ['My name is Ester Kamati, I am 23 years.', 'My name is Ester Kamati.', [['age', 'I am 23 years']]],
    ['i am 27 years old and i stay in oshakati.', 'i stay in oshakati.', [['age', 'i am 27 years old']]],
    ["I'm Maria Nangolo, 22 years old, from Rundu.", "I'm Maria Nangolo, from Rundu.", [['age', '22 years old']]],
    ['Date of birth: 3 March 1999.', '', [['birth', 'Date of birth: 3 March 1999']]],
  ])('%s', (sentence, rest, asides) => {
    expect(takeAsides(sentence)).toEqual({ rest, asides: asides.map(([kind, text]) => ({ kind, text })) });
  });

  it.each([
    'I am good at Excel.',
    'I worked at Hillside Hotel for 12 years.',
    'I have 24 years of experience.',
    'I am a hard worker and I help customers.',
    'Highveld Motors, 2019 to 2021.',
  ])('leaves a sentence with none as it is: %s', (sentence) => {
    expect(takeAsides(sentence)).toEqual({ rest: sentence, asides: [] });
  });
});
