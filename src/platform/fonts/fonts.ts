/** A bundled font file as the bundler gives it (an asset module id or a location). */
export type FontFile = number | string;

/** The platform's loader for font files shipped inside the app. */
export interface FontLoader {
  /** Registers every face under its family name; rejects when a file cannot be read. */
  load(faces: Readonly<Record<string, FontFile>>): Promise<void>;
  isLoaded(family: string): boolean;
}
