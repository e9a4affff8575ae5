import type { MobileTab } from '../stores';

/** The element id of the pane each tab of the narrow layout shows, for the tabs' aria-controls. */
export const paneIds: Readonly<Record<MobileTab, string>> = {
  canvas: 'pane-canvas',
  preview: 'pane-preview',
  inspect: 'pane-inspect',
};
