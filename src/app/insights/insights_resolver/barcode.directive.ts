import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';

/** Bar height and text size of the product's barcode, in pixels. */
export const BARCODE_BAR_HEIGHT_PX = 60;
export const BARCODE_TEXT_SIZE_PX = 14;

/** Draws a linear barcode of the text into its SVG element, once the element is in the page. */
@Directive({ selector: 'svg[kvlBarcode]' })
export class BarcodeDirective implements OnChanges, OnDestroy {
  readonly kvlBarcode = input<string | null | undefined>();
  private readonly element = inject<ElementRef<SVGSVGElement>>(ElementRef);
  private timer?: ReturnType<typeof setTimeout>;

  ngOnChanges(): void {
    clearTimeout(this.timer);
    const text = this.kvlBarcode();
    if (!text) return;
    // After the form change has been drawn, so that the area exists; the drawer loads with the first barcode.
    this.timer = setTimeout(() => void this.draw(text), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private async draw(text: string): Promise<void> {
    const { default: JsBarcode } = await import('jsbarcode');
    try {
      JsBarcode(this.element.nativeElement, text, { height: BARCODE_BAR_HEIGHT_PX, fontSize: BARCODE_TEXT_SIZE_PX });
    } catch {
      // A reference the symbology cannot write leaves the area empty.
    }
  }
}
