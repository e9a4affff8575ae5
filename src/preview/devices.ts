import type { PreviewDevice } from '../stores';

/** One device width of the preview bar. */
export interface PreviewDeviceInfo {
  readonly id: PreviewDevice;
  readonly label: string;
  readonly width: string;
}

/** The device widths, in display order. */
export const previewDeviceTable: readonly PreviewDeviceInfo[] = [
  { id: 'mobile', label: '390', width: '390px' },
  { id: 'tablet', label: '768', width: '768px' },
  { id: 'fluid', label: 'Fluid', width: '100%' },
];

/** The frame width of a device; a value outside the table fills the stage. */
export function frameWidthOf(device: string): string {
  return previewDeviceTable.find((info) => info.id === device)?.width ?? '100%';
}
