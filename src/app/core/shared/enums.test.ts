/*
 * Pins the enum values that outside data relies on, the two-way lookup of the numeric EXIF enum,
 * and the pairs that `enumToKeyLabelList` builds from plain records and string enums.
 */
import { AttributeValueType } from './attribute-value-type.enum';
import { AnswersBlockStatusEnum, enumToKeyLabelList, ExifOrientation, VisitSubmissionStatus } from './enums';

describe('shared enumerations', () => {
  it('compare equal to the texts read back from storage or the server', () => {
    // `JSON.parse` returns `any`, so one stored text can be compared with members of two different
    // enums.
    const stored = JSON.parse('{"submissionStatus":"SUBMITTED"}').submissionStatus;
    expect(stored).toBe(AnswersBlockStatusEnum.SUBMITTED);
    expect(stored).toBe(VisitSubmissionStatus.SUBMITTED);
    expect(AttributeValueType.BOOLEAN).toBe('bool');
  });

  it('look EXIF orientations up both ways', () => {
    expect(ExifOrientation[6]).toBe('ORIENTATION_ROTATE_90');
    expect(ExifOrientation.ORIENTATION_ROTATE_270).toBe(8);
    expect(ExifOrientation.ORIENTATION_UNDEFINED).toBe(0);
  });

  // The enum row expects five pairs, not ten, because a string enum has no reverse entries from
  // value to name.
  it.each([
    [{}, []],
    [{ en_GB: 'English', fr: 'French' }, [{ key: 'en_GB', label: 'English' }, { key: 'fr', label: 'French' }]],
    [AttributeValueType, [
      { key: 'TEXT', label: 'text' }, { key: 'NUMBER', label: 'number' }, { key: 'DATE', label: 'date' },
      { key: 'PICTURES', label: 'pictures' }, { key: 'BOOLEAN', label: 'bool' },
    ]],
  ])('enumToKeyLabelList(%j) lists own properties in definition order', (source, expected) => {
    expect(enumToKeyLabelList(source as Record<string, string>)).toEqual(expected);
  });
});
