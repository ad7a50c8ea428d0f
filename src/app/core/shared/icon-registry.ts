import { addIcons } from 'ionicons';

/** Names already handed to the UI kit, by whichever screen came first. */
const registeredNames = new Set<string>();

/**
 * Hands the UI kit each icon name once: start-up code registers some names with their inline pictures
 * and lazy code the same names as shipped files, and the kit warns each time a name it holds comes
 * again with another picture. The first picture of a name stays; both draw the same icon.
 */
export function registerIcons(icons: Readonly<Record<string, string>>): void {
  const fresh = Object.entries(icons).filter(([name]) => !registeredNames.has(name));
  if (!fresh.length) return;
  for (const [name] of fresh) registeredNames.add(name);
  addIcons(Object.fromEntries(fresh));
}
