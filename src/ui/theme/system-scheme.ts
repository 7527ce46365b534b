import { useColorScheme, type ColorSchemeName } from 'react-native';

/** The system colour scheme, followed live. */
export function useSystemScheme(): ColorSchemeName | null {
  return useColorScheme() ?? null;
}
