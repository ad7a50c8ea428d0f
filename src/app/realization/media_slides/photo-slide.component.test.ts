import { TestBed } from '@angular/core/testing';
import { FileService } from '../../core/files/file.service';
import { QuestionType } from '../../visits/models/question-type.enum';
import { Answer, Question } from '../../visits/models/report.model';
import { provideAssortmentFakes } from '../assortment/assortment-testing';
import { RealizationSlideHost } from '../slides/realization-slide-host';
import { RealizationSlide } from '../slides/realization-slide.model';
import { PhotoSlideComponent } from './photo-slide.component';
import { recordingSlideHost } from './slide-testing';

/**
 * Builds a mandatory photo question, overridden by the fields a test passes, and renders it with
 * the given photos already in the answer.
 */
function render(question: Partial<Question> = {}, photos: Answer['value']['photos'] = []) {
  // Fake timers go in before the component exists, so the delays it starts later run on the clock
  // the tests advance.
  vi.useFakeTimers();
  const calls = provideAssortmentFakes();
  const { host, calls: hostCalls } = recordingSlideHost();
  // Collects the names under which gallery files are stored. The fake saveBlob ignores the content
  // and answers with a path made from the name.
  const saved: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: RealizationSlideHost, useValue: host },
      { provide: FileService, useValue: { saveBlob: async (_: Blob, name: string) => (saved.push(name), `file:///files/${name}.jpg`) } },
    ],
  });
  const fullQuestion: Question = { id: 5, type: QuestionType.PHOTO, mandatory: true, ...question };
  // The photos are copied because the component pushes into and removes from this array in place.
  const answer: Answer = { question: { id: 5 }, type: QuestionType.PHOTO, value: { photos: [...(photos ?? [])] } };
  const slide: RealizationSlide = { report: {}, type: QuestionType.PHOTO, title: 'Shelf', requiresAnswer: true, question: fullQuestion, answerObj: answer };
  const fixture = TestBed.createComponent(PhotoSlideComponent);
  fixture.componentRef.setInput('slide', slide);
  fixture.componentRef.setInput('index', 0);
  const changes: unknown[] = [];
  fixture.componentInstance.answerChange.subscribe((change) => changes.push(change));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Clicks a button by its data-action, advances the clock by 0 ms so pending promise work and due
  // timers run without using up the debounce window, then renders the result.
  const tap = async (action: string) => {
    element.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fixture, element, calls, hostCalls, answer, changes, tap, saved, slide: fixture.componentInstance };
}

// Fake timers replace globals, so they are undone after each test to keep them out of the next
// one.
afterEach(() => vi.useRealTimers());

describe('photo slide', () => {
  it('opens the camera once for taps 500 ms apart and again only after 2000 ms without a tap', async () => {
    const { tap, calls, answer, changes, element } = render();
    expect(element.querySelector('[data-action="take-photo"]')?.textContent).toContain('Take photo');
    await tap('take-photo');
    await vi.advanceTimersByTimeAsync(500);
    await tap('take-photo');
    // The third tap comes 2400 ms after the first but 1900 ms after the second, and it is still
    // ignored. So an ignored tap restarts the 2000 ms window too.
    await vi.advanceTimersByTimeAsync(1900);
    await tap('take-photo');
    expect(calls.captures).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await tap('take-photo');
    expect(calls.captures).toHaveLength(2);
    expect(answer.value.photos).toHaveLength(2);
    expect(changes).toHaveLength(2);
    expect(element.querySelector('[data-action="ok"]')).not.toBeNull();
  });

  it('says "Maximum reached" at the maximum without opening the camera, and counts from the photos left after a deletion', async () => {
    const { tap, calls, answer, fixture } = render({ maxPhotosNumber: 3 }, [{ localPath: 'a' }, { localPath: 'b' }, { localPath: 'c' }]);
    await tap('take-photo');
    expect(calls.alerts).toEqual(['Maximum reached']);
    expect(calls.captures).toEqual([]);
    fixture.nativeElement.querySelector('[data-photo="0"] .mdi-delete').click();
    // Lets the debounce window opened by the first tap run out, otherwise the next tap would be
    // swallowed.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(answer.value.photos).toHaveLength(2);
    await tap('take-photo');
    expect(calls.captures).toEqual([expect.objectContaining({ takenPhotosNumber: 2, maxTakenPhotos: 3 })]);
  });

  it('keeps a photo when the deletion is cancelled', async () => {
    const { calls, answer, fixture, changes } = render({}, [{ localPath: 'a' }]);
    calls.confirmAnswer = 'refuse';
    fixture.nativeElement.querySelector('[data-photo="0"] .mdi-delete').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(answer.value.photos).toHaveLength(1);
    expect(changes).toEqual([]);
  });

  it('holds gallery picks to the maximum and says how many were left out', async () => {
    const { slide, answer, calls, saved, changes } = render({ maxPhotosNumber: 3, desiredPhotoResolution: 2000000 }, [{ localPath: 'a' }]);
    const files = ['x', 'y', 'z'].map((name) => new File([name], `${name}.jpg`, { type: 'image/jpeg' }));
    await slide.takePictureFromGallery(files, answer, slide.slide().question!);
    // One photo of three is present, so two places are left and two of the three picks get saved.
    // Both arrive in a single change.
    expect(saved).toHaveLength(2);
    // The second name is digits, the pick's index 1, and 36 characters of hex digits and dashes.
    expect(saved[1]).toMatch(/^\d+-1-[0-9a-f-]{36}$/);
    expect(answer.value.photos).toHaveLength(3);
    expect(changes).toHaveLength(1);
    expect(calls.toasts.map((toast) => toast.message)).toEqual(['1 picture was left out: this question takes 3 at most']);
  });

  it('names the left-out picks in the plural when more than one is left out', async () => {
    const { slide, answer, calls } = render({ maxPhotosNumber: 1 }, []);
    const files = ['x', 'y', 'z'].map((name) => new File([name], `${name}.jpg`, { type: 'image/jpeg' }));
    await slide.takePictureFromGallery(files, answer, slide.slide().question!);
    expect(answer.value.photos).toHaveLength(1);
    expect(calls.toasts.map((toast) => toast.message)).toEqual(['2 pictures were left out: this question takes 1 at most']);
  });

  it('hides the gallery with forceCamera and shows the minimum once a photo was taken', () => {
    const { element } = render({ forceCamera: true, minPhotosNumber: 2 }, [{ localPath: 'a' }]);
    expect(element.querySelector('[data-action="gallery"]')).toBeNull();
    // One photo is fewer than the required two, so the hint appears. With no photo the template
    // leaves it out.
    expect(element.querySelector('[data-minimum]')?.textContent?.trim()).toBe('At least 2 photos required');
  });
});
