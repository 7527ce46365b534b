import { Redirect } from 'expo-router';

/** A retired review page: anyone who lands here goes home. */
export function GuideArtGallery() {
  return <Redirect href="/" />;
}
