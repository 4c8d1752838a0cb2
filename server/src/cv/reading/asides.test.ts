/*
 * Pins the two ways personal data is found: takeAsides cuts it out of a running sentence, while
 * personalField judges a whole labelled line. Each has a table of hits and a table of near misses,
 * so a change to a pattern is held from both sides.
 */
import { describe, expect, it } from 'vitest';
import { personalField, takeAsides } from './asides';

describe('personal asides in a typed sentence', () => {
  // Cutting out "22 years old" leaves two commas side by side, which must merge into one. A rest
  // without two letters in a row, such as the "." left once the birth and the marriage are gone,
  // becomes empty.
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
    // Asides come in the order of the patterns (greeting, age, birth, marital), not of the
    // sentence.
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

describe('personal data fields of a details block', () => {
  it.each([
    ['Age: 24', 'age'],
    ['Ouderdom: 31 jaar', 'age'],
    ['D.O.B: 09.01.2006', 'birth'],
    ['Geburtsdatum: 05/11/1975', 'birth'],
    ['Sex: Male', 'gender'],
    ['Marital Status: Single', 'marital'],
    ['Huwelikstaat: Getroud', 'marital'],
    ['ID No: 99030300418', 'identity'],
    ['ID-nommer: 99030300418', 'identity'],
    ['Ausweisnummer: 79121400339', 'identity'],
    ['Godsdiens: Christen', 'religion'],
    ['Health status: Excellent', 'health'],
    ['Number of children: 1', 'family'],
  ])('%s is %s', (line, kind) => {
    expect(personalField(line)).toEqual({ kind, text: line });
  });

  // A label has to match from end to end, so "age group taught" is not "age"; the last row has no
  // colon and so no label at all.
  it.each([
    'Nationality: Namibian',
    'Staatsangehörigkeit: namibisch',
    "Driver's licence: Code B",
    'Rybewys: Kode B',
    'Home language: Oshiwambo',
    'Languages: English, Afrikaans',
    'Duties: Capture orders',
    'Age group taught: Grade 1 to 3',
    'I am 24 and keen to learn.',
  ])('%s is no personal data field', (line) => {
    expect(personalField(line)).toBeNull();
  });
});
