import { useSegments } from 'expo-router';
import Head from 'expo-router/head';

import { pageTitle } from './page-titles';

/** The browser tab's title follows the route; the static export writes it into each page. */
export function PageTitle() {
  const segments = useSegments();
  return (
    <Head>
      <title>{pageTitle(segments)}</title>
    </Head>
  );
}
