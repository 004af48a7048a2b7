// What the bundles give the markup sanitiser for postcss: it is told to leave style attributes to our own list
// (`parseStyleAttributes: false`), so its CSS parser is never called; if it ever were, this says so loudly.
export function parse(): never {
  throw new Error('The markup sanitiser asked for its CSS parser, which the bundles leave out');
}
