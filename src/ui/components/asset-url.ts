// Every picture and animation the app ships, as the URLs the build serves them under.
const assets = import.meta.glob<string>('/assets/{images,lottie}/**/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The URL of an asset named by its path in the app ("assets/images/setup.png"). */
export function assetUrl(path: string): string {
  const url = assets[`/${path}`];
  if (url === undefined) throw new Error(`the app ships no asset "${path}"`);
  return url;
}
