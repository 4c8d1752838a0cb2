// The service's search modules for the search benchmarks, loaded as ES modules, as the service and
// its migrations load them: required from a benchmark they would bring a second copy of the query
// builder (whose `instanceof` checks then fail).
export async function searchModules() {
  return {
    ...(await import('../../../server/src/db/database')),
    ...(await import('../../../server/src/db/migrate')),
    ...(await import('../../../server/src/calendar/days')),
    ...(await import('../../../server/src/jobs/records')),
    ...(await import('../../../server/src/search/search')),
    ...(await import('../../../server/src/search/searchVocabulary')),
    ...(await import('../../../server/src/search/warmSearch')),
    ...(await import('../../../server/src/seeding/seed')),
    ...(await import('../../../server/src/jobs/version')),
    ...(await import('../../../server/src/test/postgres')),
  };
}
