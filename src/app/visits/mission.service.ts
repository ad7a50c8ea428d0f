import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { Mission } from './models/mission.model';

/** Mission records of the REST API. */
@Injectable({ providedIn: 'root' })
export class MissionService {
  private readonly api = inject(ApiService);

  /** The missions of the ids, as the server sends them; a failure is reported centrally, then rejects. */
  fetchMissionsInfos(missionIds: number[]): Promise<Mission[]> {
    return firstValueFrom(this.api.get<Mission[]>('mission/info', { params: { missionIds } }));
  }
}
