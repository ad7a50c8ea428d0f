import { Directive, ElementRef, OnInit, inject } from '@angular/core';

const INNER_CONTAINER_DELAY_MS = 50;

/** Lets a tooltip hang below the header bar: containment off on the bar, then on its inner container once it exists. */
@Directive({ selector: '[kvlToolbarOverflowVisible]' })
export class ToolbarOverflowVisibleDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    const toolbar = this.element.nativeElement;
    toolbar.style.contain = 'none';
    setTimeout(() => {
      const container = toolbar.shadowRoot?.querySelector<HTMLElement>('.toolbar-container');
      if (!container) return;
      container.style.contain = 'none';
      container.style.overflow = 'visible';
    }, INNER_CONTAINER_DELAY_MS);
  }
}
