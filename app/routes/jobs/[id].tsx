import { Redirect, useLocalSearchParams } from 'expo-router';

// A shared vacancy link. Online the service answers it with the vacancy's own page, and a phone
// build turns it into the app's route before matching (+native-intent.tsx); the web app meets it
// only when its service worker had neither a connection nor a kept copy of that page. The app's
// own vacancy screen then shows the phone's copy, or says it is offline with a way to the saved jobs.
export default function SharedVacancyLink() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/job/[id]', params: { id: String(id) } }} />;
}
