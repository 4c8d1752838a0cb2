/*
 * Checks the names given to the web build's pages: by fixed path, by vacancy, and by address
 * together with its search parameters. Unknown paths and job pages must give undefined, so that a
 * caller can tell "no fixed name" from a title.
 */
import { addressTitle, BRAND, routeTitle, vacancyTitle } from './pageTitle';

it.each([
  ['/', 'Jobs · Ravuko Jobs'],
  ['/saved', 'Saved jobs · Ravuko Jobs'],
  ['/alerts/', 'Alerts · Ravuko Jobs'],
  ['/cv-studio', 'CV Studio · Ravuko Jobs'],
  ['/job/abc', undefined],
  ['/nope', undefined],
])('%s → %s', (path, title) => {
  expect(routeTitle(path)).toBe(title);
});

it('names a vacancy by its title and employer', () => {
  expect(vacancyTitle({ title: 'Night Nurse', company: 'Swakopmund Family Clinic' })).toBe(
    `Night Nurse — Swakopmund Family Clinic · ${BRAND}`,
  );
  expect(vacancyTitle({ title: 'Night Nurse', company: '' })).toBe('Night Nurse · Ravuko Jobs');
});

// A 201-character q gets the plain title, because it is not kept as a search and the address
// counts as the bare Jobs page. On /saved the parameters are not read at all.
it.each([
  ['/', {}, 'Jobs · Ravuko Jobs'],
  ['/', { q: 'nurse', region: 'Khomas' }, '"nurse" · Khomas — Jobs · Ravuko Jobs'],
  ['/', { sort: 'deadline' }, 'All jobs in Namibia — Jobs · Ravuko Jobs'],
  ['/', { q: 'x'.repeat(201) }, 'Jobs · Ravuko Jobs'],
  ['/saved', { q: 'nurse' }, 'Saved jobs · Ravuko Jobs'],
])('names %s with %j "%s", as the service names the page it draws', (path, params, title) => {
  expect(addressTitle(path, params)).toBe(title);
});
