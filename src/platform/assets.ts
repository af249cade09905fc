/** Resolves a shipped asset path such as "assets/images/bg1.jpg" against the app's base. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
