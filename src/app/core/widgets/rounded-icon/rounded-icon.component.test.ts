/*
 * Mounts the badge with inputs given by name, then checks the circle's inline background and which
 * of the two icon elements was drawn. Each call to render builds a fresh fixture, so no case sees
 * another's inputs.
 */
import { TestBed } from '@angular/core/testing';
import { RoundedIconComponent } from './rounded-icon.component';

function render(inputs: Record<string, string>) {
  const fixture = TestBed.createComponent(RoundedIconComponent);
  // Signal inputs cannot be assigned from outside, hence setInput; it runs before detectChanges so
  // that the first drawing already has the values.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { circle: element.querySelector<HTMLElement>('.rounded-icon')!, element };
}

describe('kvl-rounded-icon', () => {
  it('fills the circle with the theme colour, and leaves it unfilled without one', () => {
    expect(render({ color: 'primary', iconClass: 'mdi mdi-check' }).circle.style.background).toBe('var(--ion-color-primary)');
    // Without a colour the binding is null, which leaves no inline style, read back as an empty
    // string.
    expect(render({ iconClass: 'mdi mdi-check' }).circle.style.background).toBe('');
  });

  it('shows an icon-font icon by its classes, or an icon picture by its URL', () => {
    const font = render({ iconClass: 'mdi mdi-email-outline' }).element;
    expect(font.querySelector('i')!.className).toBe('mdi mdi-email-outline');
    const picture = render({ iconSrc: 'assets/img/friends.svg' }).element;
    // A bound src may sit on the element as a property without an attribute, so either is
    // accepted.
    expect(picture.querySelector('ion-icon')!.getAttribute('src') ?? (picture.querySelector('ion-icon') as { src?: string }).src).toBe('assets/img/friends.svg');
    expect(picture.querySelector('i')).toBeNull();
  });
});
