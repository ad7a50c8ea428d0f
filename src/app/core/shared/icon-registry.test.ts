/*
 * Tests icon registration from two sides: by running it against the UI kit's real name map, and by
 * scanning the app's sources for other imports of the kit's registration module.
 */
import { join } from 'node:path';
import { importSpecifiers, sourcesUnder } from '../../../testing/import-graph';
import { registerIcons } from './icon-registry';
import { shippedIcons } from './shipped-icons';

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const APP_DIR = join(process.cwd(), 'src', 'app');
const REGISTRY = 'core/shared/icon-registry.ts';
/** The UI kit keeps its names on the window. */
const iconMap = () => (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;

describe('registerIcons', () => {
  it('hands each name to the UI kit once, keeping its first picture, with no warning when it comes again otherwise', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const inline = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
    registerIcons({ 'registry-probe': inline, 'registry-other': inline });
    // The probe comes back with another picture, 'svg/registry-probe.svg', which would make the
    // kit warn if it were passed on. The late name is new in the first round and already known in
    // the other two.
    for (let card = 0; card < 3; card++) registerIcons(shippedIcons('registry-probe', 'registry-late'));
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Multiple icons'))).toEqual([]);
    expect(iconMap().get('registry-probe')).toBe(inline);
    expect(iconMap().get('registry-late')).toBe('svg/registry-late.svg');
    warn.mockRestore();
  });

  it('is the only way the app registers icons', () => {
    // The match is on the exact specifier 'ionicons'. Imports of pictures from 'ionicons/icons'
    // are allowed, as they register nothing by themselves.
    const others = [...sourcesUnder(APP_DIR)]
      .filter(([file, source]) => file !== REGISTRY && importSpecifiers(source).some(({ specifier }) => specifier === 'ionicons'))
      .map(([file]) => file);
    // Comparing the file list, not its length, makes a failure name the files at fault.
    expect(others).toEqual([]);
  });
});
