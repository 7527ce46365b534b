/** Source of random version-4 UUIDs for client-made row ids. */
export interface IdSource {
  uuid(): string;
}
