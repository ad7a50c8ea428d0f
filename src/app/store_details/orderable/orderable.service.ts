import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { NetworkService } from '../../core/network/network.service';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { AuditOrder, OrderableCampaign, OrderedMission } from './orderable.model';

/** Crowd audits of the current project: what can be ordered, the orders of a store, ordering and cancelling. */
@Injectable({ providedIn: 'root' })
export class OrderableService {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkService);
  private readonly fieldLocationService = inject(FieldLocationService);

  /** Empty, without a request, while the network is not sufficient. */
  async getOrderableCampaigns(): Promise<OrderableCampaign[]> {
    if (this.network.sufficientNetwork$.value !== true) return [];
    const projectId = await this.currentProjectId();
    return firstValueFrom(this.api.get<OrderableCampaign[]>('orderable/listAvailable', { params: { projectId } }));
  }

  /** Empty, without a request, while the network is not sufficient. */
  async getLocationOrderedMissions(locationId: number): Promise<OrderedMission[]> {
    if (this.network.sufficientNetwork$.value !== true) return [];
    const projectId = await this.currentProjectId();
    return firstValueFrom(this.api.get<OrderedMission[]>('orderable/listOrdersForLocation', { params: { locationId, projectId } }));
  }

  orderAudit(order: AuditOrder): Promise<OrderedMission> {
    return firstValueFrom(this.api.post<OrderedMission>('orderable/order', { body: order }));
  }

  cancelOrderedMission(missionId: number): Promise<unknown> {
    return firstValueFrom(this.api.post('orderable/cancelOrder', { params: { missionId } }));
  }

  private async currentProjectId(): Promise<number> {
    await this.fieldLocationService.setProjectFilter();
    return this.fieldLocationService.fieldLocationFilters.project!.id;
  }
}
