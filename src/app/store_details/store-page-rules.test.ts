/*
 * Table-driven checks of three functions: the style of the header band for a picture address, the
 * note type for two form choices, and whether a past report is enabled. Each takes plain values
 * and returns its result, so no Angular test bed is set up.
 */
import { describe, expect, it } from 'vitest';
import { NoteType } from '../core/shared/enums';
import { STORE_FRONT_PLACEHOLDER, headerBackground } from './header-background';
import { noteTypeOf } from './notes/note-editor.component';
import { isReportEnabled } from './score_cards/past-reports-list.component';

describe('the header band', () => {
  it.each([
    ['https://cdn.kavelo.test/stores/1001.jpg', 'url("https://cdn.kavelo.test/stores/1001.jpg")', 'center'],
    ['http://cdn.kavelo.test/a"b\\c.jpg', 'url("http://cdn.kavelo.test/a\\"b\\\\c.jpg")', 'center'],
    // Anything that is not a plain http(s) address never reaches the style.
    ['javascript:alert(1)', `url("${STORE_FRONT_PLACEHOLDER}")`, 'center bottom'],
    ['https://x.test/a.jpg") , url(https://evil.test/', `url("${STORE_FRONT_PLACEHOLDER}")`, 'center bottom'],
    ['data:image/png;base64,AAAA', `url("${STORE_FRONT_PLACEHOLDER}")`, 'center bottom'],
    [null, `url("${STORE_FRONT_PLACEHOLDER}")`, 'center bottom'],
  ])('shows %j as %s', (picture, url, position) => {
    const background = headerBackground(picture);
    // CSS paints the first layer on top, so the gradient must precede the picture to darken it.
    expect(background.image.endsWith(`, ${url}`)).toBe(true);
    expect(background.image.startsWith('linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.1))')).toBe(true);
    expect(background.position).toBe(position);
  });
});

describe('a note form', () => {
  // Editable counts only for a public note: false with true still gives PRIVATE.
  it.each([
    [false, false, NoteType.PRIVATE],
    [false, true, NoteType.PRIVATE],
    [true, false, NoteType.PUBLIC_READ_ONLY],
    [true, true, NoteType.FULLY_PUBLIC],
  ])('public %s and editable %s give %s', (isPublic, editable, type) => {
    expect(noteTypeOf(isPublic, editable)).toBe(type);
  });
});

describe('a past report', () => {
  // A block refers to report 9, which enables it at score 0; report 3 with the same score stays
  // disabled unless reportAccess is set.
  const blocks = [{ id: 1, report: { id: 9 } }];
  it.each([
    [{ reportId: 3, reportScore: { value: 0 } }, false],
    [{ reportId: 3, reportScore: { value: 0.5 } }, true],
    [{ reportId: 3, reportScore: null }, false],
    [{ reportId: 9, reportScore: { value: 0 } }, true],
    [{ reportId: 3, reportAccess: true }, true],
  ])('%j is enabled: %s', (report, enabled) => {
    expect(isReportEnabled(report, blocks)).toBe(enabled);
  });
});
