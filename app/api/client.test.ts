import { isJob, isJobPage } from '@ravuko/contract/answers';
import { anyJson, expectJson, jsonOf, type Answer } from './client';

// How an answer that arrived is told apart: its value, the service's own words, or "could not read".

const UNREADABLE = 'The board sent an answer the app could not read. Please try again.';
const answer = (status: number, text: string): Answer => ({ status, ok: status >= 200 && status <= 299, text, headers: {} as Headers });

describe('expectJson', () => {
  it.each<[string, Answer, (value: unknown) => boolean, unknown]>([
    ['a page', answer(200, '{"jobs":[{"id":"a1"}],"total":1,"pageSize":24}'), isJobPage, { jobs: [{ id: 'a1' }], total: 1, pageSize: 24 }],
    ['a vacancy', answer(200, '{"id":"a1","title":"Nurse"}'), isJob, { id: 'a1', title: 'Nurse' }],
    ['any JSON', answer(201, '{"ok":true}'), anyJson, { ok: true }],
  ])('%s that passes its check is the value', (_name, given, check, value) => {
    expect(expectJson(given, check as (v: unknown) => v is unknown)).toEqual(value);
  });

  it.each<[string, Answer, (value: unknown) => boolean, string, number]>([
    ['a page whose jobs have no ids', answer(200, '{"jobs":[{"title":"Nurse"}]}'), isJobPage, UNREADABLE, 200],
    ['a vacancy that is a list', answer(200, '[{"id":"a1"}]'), isJob, UNREADABLE, 200],
    ['a 2xx that is not JSON', answer(200, '<html>hotspot</html>'), anyJson, UNREADABLE, 200],
    ['an empty 2xx', answer(200, ''), anyJson, UNREADABLE, 200],
    ['a refusal in the service words', answer(400, '{"error":"Too long.\\u0007"}'), anyJson, 'Too long.', 400],
    ['a refusal without words', answer(502, '<html>bad gateway</html>'), anyJson, 'Request failed (502)', 502],
  ])('%s raises the service failure', (_name, given, check, message, status) => {
    expect(() => expectJson(given, check as (v: unknown) => v is unknown)).toThrow(expect.objectContaining({ message, status, kind: 'service' }));
  });
});

it('jsonOf tells a body that is not JSON from one that is null', () => {
  expect(jsonOf(answer(200, 'null'))).toEqual({ value: null });
  expect(jsonOf(answer(200, '{"a":'))).toBeUndefined();
});
