import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, input } from '@angular/core';

/** Time the UI kit's text field needs to render its native text area. */
const FIND_TEXTAREA_DELAY_MS = 500;
const ROW_HEIGHT_PX = 16;
const TEXTAREA_EXTRA_PX = 2;
/** Room the field keeps around its text area. */
const FIELD_EXTRA_PX = 16;

/** Makes a multi-line text field grow with its text, up to `maxRows` rows when given. */
@Directive({ selector: '[kvlAutosize]' })
export class AutosizeDirective implements OnInit, OnDestroy {
  readonly maxRows = input<number | null | undefined>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private textarea: HTMLTextAreaElement | null = null;
  private startTimer?: ReturnType<typeof setTimeout>;
  private readonly onInput = () => this.resize();

  ngOnInit(): void {
    // Sizing only touches styles: no change detection for it.
    this.zone.runOutsideAngular(() => {
      this.host.addEventListener('input', this.onInput);
      this.startTimer = setTimeout(() => {
        this.textarea = this.host.querySelector('textarea');
        this.resize();
      }, FIND_TEXTAREA_DELAY_MS);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    this.host.removeEventListener('input', this.onInput);
  }

  resize(): void {
    const textarea = this.textarea;
    if (!textarea) return;
    textarea.style.height = '0px';
    const contentHeight = textarea.scrollHeight;
    const maxRows = this.maxRows();
    const cap = ROW_HEIGHT_PX * (maxRows ?? 0) + TEXTAREA_EXTRA_PX;
    const capped = !!maxRows && cap < contentHeight;
    const height = capped ? cap : contentHeight;
    textarea.style.height = `${height}px`;
    textarea.style.overflowY = capped ? 'auto' : 'hidden';
    this.host.style.height = `${height + FIELD_EXTRA_PX}px`;
  }
}
