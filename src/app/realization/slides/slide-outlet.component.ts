import { Component, ComponentRef, OnChanges, NgZone, OnDestroy, OnInit, Type, ViewChild, ViewContainerRef, inject, input, signal } from '@angular/core';
import { RealizationSlideHost } from './realization-slide-host';
import type { RealizationSlideComponent } from './realization-slide.component';
import type { RealizationSlide, RealizationSlideType } from './realization-slide.model';
import { REALIZATION_SLIDE_COMPONENTS } from './slide-registry';

/** Loaded once per type for the page's life: the next slide of a type renders at once. */
const loadedComponents = new Map<RealizationSlideType, Type<RealizationSlideComponent>>();

/** Renders one slide with the component its type names in the registry, and hands its moves to the page. */
@Component({
  selector: 'kvl-realization-slide',
  template: '<ng-container #outlet />',
  host: {
    '[attr.data-slide-type]': 'slide().type',
    '[attr.data-slide-index]': 'index()',
    '[attr.data-slide-ready]': 'renderedType() === slide().type',
  },
  styles: ':host { display: block; }',
})
export class SlideOutletComponent implements OnChanges, OnInit, OnDestroy {
  readonly slide = input.required<RealizationSlide>();
  readonly index = input.required<number>();

  @ViewChild('outlet', { static: true, read: ViewContainerRef }) private container?: ViewContainerRef;
  private readonly host = inject(RealizationSlideHost);
  private readonly zone = inject(NgZone);
  /** The type whose component is in place; a slide of a type not yet loaded shows nothing meanwhile. */
  protected readonly renderedType = signal<RealizationSlideType | undefined>(undefined);
  private shown?: { type: RealizationSlideType; ref: ComponentRef<RealizationSlideComponent> };
  private wanted?: RealizationSlideType;
  private destroyed = false;

  ngOnChanges(): void {
    if (this.container) this.render();
  }

  ngOnInit(): void {
    if (!this.shown && this.wanted === undefined) this.render();
  }

  private render(): void {
    const type = this.slide().type;
    if (this.shown?.type === type) {
      this.bind(this.shown.ref);
      return;
    }
    this.wanted = type;
    const loaded = loadedComponents.get(type);
    if (loaded) {
      this.create(type, loaded);
      return;
    }
    void REALIZATION_SLIDE_COMPONENTS[type]().then((component) => {
      loadedComponents.set(type, component);
      // The module loader settles outside the framework's zone.
      if (!this.destroyed && this.wanted === type) this.zone.run(() => this.create(type, component));
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private create(type: RealizationSlideType, component: Type<RealizationSlideComponent>): void {
    const container = this.container!;
    container.clear();
    const ref = container.createComponent(component);
    const instance = ref.instance;
    instance.answerChange.subscribe(({ answer, question }) => this.host.onAnswerChanged(answer, question));
    instance.inputChange.subscribe((slide) => this.host.inputValueChanged(slide));
    instance.commit.subscribe((slide) => this.host.finishInputSlide(slide));
    instance.next.subscribe(() => this.host.goToNextSlide());
    this.shown = { type, ref };
    this.renderedType.set(type);
    this.bind(ref);
    ref.changeDetectorRef.detectChanges();
  }

  private bind(ref: ComponentRef<RealizationSlideComponent>): void {
    ref.setInput('slide', this.slide());
    ref.setInput('index', this.index());
  }
}
