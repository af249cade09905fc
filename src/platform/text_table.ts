/** One language's texts as the start-up table and the text sections give them. */
export interface TextTableEntry {
  readonly languageCode: string;
  readonly texts: Readonly<Record<string, string>>;
}
