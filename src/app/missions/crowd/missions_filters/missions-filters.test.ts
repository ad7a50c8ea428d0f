/*
 * Drives the filter panel through its public methods and checks the ids it emits and the flags it
 * keeps. Each test builds a fresh component with a stubbed menu, sets the campaign list as a host
 * would, then ticks, applies and compares. Between them the tests cover ticking back, titles that
 * leave and return, and two campaigns under one title.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { configureApiTestBed } from '../../../../testing/api-test-bed';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { describe, expect, it, vi } from 'vitest';
import { CampaignFilter } from '../../../visits/models/visit.model';
import { MissionsFiltersComponent } from './missions-filters.component';

/**
 * Two ids per campaign, such as 2 and 20, show that all ids of a title are excluded together.
 */
const filter = (id: number, title: string): CampaignFilter => ({ ids: [id, id * 10], title, distance: 1.5, currency: 'GBP' });
const three = [filter(1, 'Shelf check'), filter(2, 'Shopping habits'), filter(3, 'Welcome audit')];

function create() {
  configureApiTestBed({ providers: [{ provide: MenuController, useValue: { close: vi.fn(() => Promise.resolve(true)) } }] });
  TestBed.configureTestingModule({ imports: [PipesModule.forRoot()] });
  const fixture = TestBed.createComponent(MissionsFiltersComponent);
  const emitted: number[][] = [];
  fixture.componentInstance.filtersChange.subscribe((ids) => emitted.push(ids));
  // Change detection after the input is what triggers `ngOnChanges`, and with it the flags for new
  // titles.
  const setList = (list: CampaignFilter[]) => {
    fixture.componentRef.setInput('campaignFiltersList', list);
    fixture.detectChanges();
  };
  return { component: fixture.componentInstance, emitted, setList };
}

describe('the missions filters', () => {
  it('excludes the unticked campaign alone, then nothing once it is ticked again', () => {
    const { component, emitted, setList } = create();
    setList(three);
    component.checkedChange('Shopping habits', false);
    component.saveFilters();
    component.checkedChange('Shopping habits', true);
    component.saveFilters();
    // The second Apply emits an empty array instead of staying silent, which lifts the earlier
    // exclusion.
    expect(emitted).toEqual([[2, 20], []]);
    expect(component.hasUnappliedChanges).toBe(false);
  });

  it('ticks a new title, keeps the flags of known ones even after they were away, and waits for a change before Apply', () => {
    const { component, setList } = create();
    setList(three);
    component.checkedChange('Welcome audit', false);
    component.saveFilters();
    // Shrinks the list to one title, so the false flag of "Welcome audit" has to survive its
    // absence.
    setList([three[0]]);
    setList([...three, filter(4, 'Price check'), filter(5, 'Welcome audit')]);
    // Five entries give four flags, because the fifth repeats a title.
    expect(component.campaignsCheckedSet).toEqual({ 'Shelf check': true, 'Shopping habits': true, 'Welcome audit': false, 'Price check': true });
    expect(component.hasUnappliedChanges).toBe(false);
    // One title, one flag: both entries of "Welcome audit" are left out.
    expect(component.buildExcludedCampaigns()).toEqual([3, 30, 5, 50]);
  });
});
