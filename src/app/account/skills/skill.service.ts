import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { Skill, SkillsCatalogue } from './skill.model';

/** The skills catalogue and the skill chosen for the training flow. */
@Injectable({ providedIn: 'root' })
export class SkillService {
  private readonly api = inject(ApiService);

  skills: SkillsCatalogue | null = null;
  selectedSkill: Skill | null = null;

  fetchAvailableSkills(): Observable<SkillsCatalogue> {
    return this.api.get<SkillsCatalogue>('mobileV2/skills').pipe(tap((skills) => (this.skills = skills)));
  }

  /** Completes once the skill of that key (only its key when the catalogue lacks it) is selected. */
  setSelectedSkill(key: string): Observable<Skill> {
    return this.fetchAvailableSkills().pipe(
      map((skills) => {
        const entry = Object.hasOwn(skills ?? {}, key) ? skills[key] : {};
        this.selectedSkill = { ...entry, key };
        return this.selectedSkill;
      }),
    );
  }
}
