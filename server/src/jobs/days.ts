// The calendar helpers live in calendar/days.ts; the site's pages still import them from here.
export { addDays, namibiaDay } from '../calendar/days';
