/**
 * The UI kit's icons as the files the build ships (`svg/<name>.svg`), for `registerIcons` in lazy code:
 * importing them from `ionicons/icons` puts their pictures in the start-up bundle, which holds that module.
 */
export function shippedIcons(...names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, `svg/${name}.svg`]));
}
