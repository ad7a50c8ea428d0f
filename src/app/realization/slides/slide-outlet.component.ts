import { Component, ComponentRef, DoCheck, OnChanges, NgZone, OnDestroy, OnInit, Type, ViewChild, ViewContainerRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { NetworkService } from '../../core/network/network.service';
import { RealizationSlideHost } from './realization-slide-host';
import type { RealizationSlideComponent } from './realization-slide.component';
import type { RealizationSlide, RealizationSlideType } from './realization-slide.model';
import { REALIZATION_SLIDE_COMPONENTS } from './slide-registry';

/** Loaded once per type for the page's life: the next slide of a type renders at once. A failed load is not kept. */
const loadedComponents = new Map<RealizationSlideType, Type<RealizationSlideComponent>>();

/** Renders one slide with the component its type names in the registry, and hands its moves to the page. */
@Component({
  selector: 'kvl-realization-slide',
  imports: [TranslatePipe],
  template: `<ng-container #outlet />
    @if (loadFailed()) {
      <p class="load-failed" data-slide-load-failed>{{ 'Please check your connection and try again' | translate }}</p>
    }`,
  host: {
    '[attr.data-slide-type]': 'slide().type',
    '[attr.data-slide-index]': 'index()',
    '[attr.data-slide-ready]': 'renderedType() === slide().type',
    '[attr.data-current]': 'host.sliderIndex === index()',
  },
  styles: ':host { display: block; } .load-failed { margin: 35vh 24px 0; text-align: center; color: var(--ion-color-medium); }',
})
export class SlideOutletComponent implements OnChanges, OnInit, DoCheck, OnDestroy {
  readonly slide = input.required<RealizationSlide>();
  readonly index = input.required<number>();

  @ViewChild('outlet', { static: true, read: ViewContainerRef }) private container?: ViewContainerRef;
  protected readonly host = inject(RealizationSlideHost);
  private readonly zone = inject(NgZone);
  /** The type whose component is in place; a slide of a type not yet loaded shows nothing meanwhile. */
  protected readonly renderedType = signal<RealizationSlideType | undefined>(undefined);
  private shown?: { type: RealizationSlideType; ref: ComponentRef<RealizationSlideComponent> };
  private wanted?: RealizationSlideType;
  private destroyed = false;
  /** The component of the wanted type could not be fetched (no network): the slide says so until it comes. */
  protected readonly loadFailed = signal(false);
  private wasInFront = false;

  constructor() {
    // A component that could not be fetched is asked for again when the connection is back...
    inject(NetworkService)
      .onConnectivityChange.pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe(() => this.retryFailedLoad());
  }

  ngDoCheck(): void {
    // ... and each time its slide comes to the front.
    const inFront = this.host.sliderIndex === this.index();
    if (inFront && !this.wasInFront) this.retryFailedLoad();
    this.wasInFront = inFront;
  }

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
    REALIZATION_SLIDE_COMPONENTS[type]().then(
      (component) => {
        loadedComponents.set(type, component);
        // The module loader settles outside the framework's zone.
        if (!this.destroyed && this.wanted === type) this.zone.run(() => this.create(type, component));
      },
      (error) => {
        console.warn(`the ${type} slide could not be loaded`, error);
        if (!this.destroyed && this.wanted === type) this.zone.run(() => this.showLoadFailure());
      },
    );
  }

  /** What another type's component showed here belongs to another slide. */
  private showLoadFailure(): void {
    this.container?.clear();
    this.shown = undefined;
    this.renderedType.set(undefined);
    this.loadFailed.set(true);
  }

  private retryFailedLoad(): void {
    if (this.loadFailed() && !this.destroyed) this.render();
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
    this.loadFailed.set(false);
    this.renderedType.set(type);
    this.bind(ref);
    ref.changeDetectorRef.detectChanges();
  }

  private bind(ref: ComponentRef<RealizationSlideComponent>): void {
    ref.setInput('slide', this.slide());
    ref.setInput('index', this.index());
  }
}
