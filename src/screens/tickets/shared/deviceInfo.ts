import { version } from '@/config/identity';
import { device } from '@/platform';
import type { TicketDeviceInfo } from '@/contract/tickets';

/** `AdditionalInformation` of the seat data and `MovilVersion` of the payment. */
export function ticketDeviceInfo(): TicketDeviceInfo {
  const info = device.info();
  return {
    Manufacturer: info.brand,
    ManufacturerModel: info.model,
    OperatingSystemVersion: info.systemVersion,
    ApplicationVersion: version,
  };
}
