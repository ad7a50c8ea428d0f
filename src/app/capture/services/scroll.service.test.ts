/*
 * Checks the scroll's arithmetic and its emissions frame by frame. The scene fakes the layout and
 * queues animation frames, so the test decides the time each frame sees.
 */
import { ScrollService } from './scroll.service';

/** A container whose element sits `elementTop` pixels below its top; frames come when the test says. */
function scene(scrollTop: number, elementTop: number) {
  const container = document.createElement('div');
  container.scrollTop = scrollTop;
  let current = scrollTop;
  // Replaces the DOM property with a plain variable, so that a written value is read back exactly,
  // with no limit from the content's height.
  Object.defineProperty(container, 'scrollTop', { get: () => current, set: (value: number) => (current = value) });
  container.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top: 100 + elementTop }) as DOMRect;
  const frames: FrameRequestCallback[] = [];
  // push returns the new queue length, which serves as the frame's numeric handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  const runFrame = (at: number) => frames.shift()?.(at);
  return { container, element, runFrame, position: () => current };
}

describe('ScrollService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('scrolls linearly to the element over the duration, emitting on every frame but the last', () => {
    const { container, element, runFrame, position } = scene(200, 300);
    const emitted: number[] = [];
    let completed = false;
    new ScrollService().scrollTo(container, element, 400).subscribe({ next: () => emitted.push(position()), complete: () => (completed = true) });
    runFrame(1000);
    runFrame(1100);
    runFrame(1300);
    runFrame(1450);
    // The target is 200 + 300 = 500. After 0, 100 and 300 of 400 ms the position is 200, 275 and
    // 425; the frame at 450 ms is capped at 500 and completes without emitting.
    expect(emitted).toEqual([200, 275, 425]);
    expect(position()).toBe(500);
    expect(completed).toBe(true);
  });

  it('jumps at once for a duration of 0, with the offset', () => {
    const { container, element, position } = scene(200, 300);
    let completed = false;
    new ScrollService().scrollTo(container, element, 0, -20).subscribe({ complete: () => (completed = true) });
    // 200 + 300 − 20, set during the subscription without any frame.
    expect(position()).toBe(480);
    expect(completed).toBe(true);
  });

  it('leaves the scroll position alone without an element', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container, runFrame, position } = scene(200, 300);
    const emitted: unknown[] = [];
    new ScrollService().scrollTo(container, null, 400).subscribe(() => emitted.push(1));
    // No frame was queued, so this runs nothing.
    runFrame(0);
    expect(log).toHaveBeenCalledWith("I don't find element");
    expect(position()).toBe(200);
    expect(emitted).toEqual([]);
  });
});
