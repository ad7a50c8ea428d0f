import { Injectable } from '@angular/core';
import { WebDeviceNetworkInformation } from '../web-device/web-device-network-information';

/** A desktop browser's connection is its online state, as on the web device: the stores and audits wait for it. */
@Injectable()
export class DesktopNetworkInformation extends WebDeviceNetworkInformation {}
