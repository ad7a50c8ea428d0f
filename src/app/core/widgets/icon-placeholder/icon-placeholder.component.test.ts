/*
 * Renders the placeholder alone and checks its icon classes and the hiding flag.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { IconPlaceholderComponent } from './icon-placeholder.component';

describe('kvl-icon-placeholder', () => {
  it('shows the icon-font icon, and hides it while asked to', () => {
    // The component has an animation trigger on its host, so it needs an animation provider; this
    // one skips the timing.
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    const fixture = TestBed.createComponent(IconPlaceholderComponent);
    fixture.componentRef.setInput('icon', 'mdi-camera');
    fixture.detectChanges();
    const icon: HTMLElement = fixture.nativeElement.querySelector('i');
    expect([...icon.classList].filter((name) => name.startsWith('mdi'))).toEqual(['mdi', 'mdi-camera']);
    expect(icon.hidden).toBe(false);
    fixture.componentRef.setInput('hideIcon', true);
    fixture.detectChanges();
    // Hiding sets the `hidden` property, so the element stays in the DOM and the same reference
    // can be checked.
    expect(icon.hidden).toBe(true);
  });
});
