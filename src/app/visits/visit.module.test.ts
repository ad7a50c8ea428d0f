/*
 * Checks how the configuration token is provided: `forRoot` must hand over the very object it was
 * given, as `toBe` compares identity, and importing the bare module must leave the token without a
 * provider, so the optional lookup gives null.
 */
import { TestBed } from '@angular/core/testing';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';
import { VISIT_MODULE_CONFIG, VisitModule } from './visit.module';

describe('the visit module', () => {
  it('gives the configuration of the root module unchanged', () => {
    const config = { missionsPageBaseUrl: '/missions', wordingForMission: WordingForMission.MISSION };
    TestBed.configureTestingModule({ imports: [VisitModule.forRoot(config)] });
    expect(TestBed.inject(VISIT_MODULE_CONFIG)).toBe(config);
    expect(VISIT_MODULE_CONFIG.toString()).toContain('VISIT_MODULE_CONFIG');
  });

  it('is not configured unless the application calls forRoot', () => {
    TestBed.configureTestingModule({ imports: [VisitModule] });
    expect(TestBed.inject(VISIT_MODULE_CONFIG, null)).toBeNull();
  });
});
