import type { Accent } from '../../model';
import { asterValeHtml } from './asterVale';
import { dashboardHtml } from './dashboard';
import { effectsLabHtml } from './effectsLab';
import { fieldNotesHtml } from './fieldNotes';
import { pricingHtml } from './pricing';
import { starterHtml } from './starter';

/** A starter document of the tray, built into the program and never stored. */
export interface Template {
  /** Unique in the catalogue. */
  readonly id: string;
  /** Shown in bold on the tray row and used as the import label. */
  readonly name: string;
  /** One sentence shown under the name. */
  readonly description: string;
  /** The colour of the row's dot. */
  readonly accent: Accent;
  /** A complete HTML document. */
  readonly html: string;
}

const templates: Template[] = [
  {
    id: 'effects-lab',
    name: 'UI Effects Lab',
    description:
      'Test page: neon text, glass, flip card, slider, solar system. CSS motion plays; scripted demos stay static.',
    accent: 'sky',
    html: effectsLabHtml,
  },
  {
    id: 'aster-vale',
    name: 'Aster & Vale',
    description: 'Editorial landing page: hero, three-card collection, process list and CTA.',
    accent: 'emerald',
    html: asterValeHtml,
  },
  {
    id: 'starter',
    name: 'Starter page',
    description: 'Minimal header, hero and card grid to grow from.',
    accent: 'violet',
    html: starterHtml,
  },
  {
    id: 'dashboard',
    name: 'Metrics dashboard',
    description: 'Sidebar, stat cards and an activity table for an app workspace.',
    accent: 'sky',
    html: dashboardHtml,
  },
  {
    id: 'pricing',
    name: 'Pricing page',
    description: 'Three plans, a highlighted tier and a short FAQ block.',
    accent: 'violet',
    html: pricingHtml,
  },
  {
    id: 'field-notes',
    name: 'Field notes',
    description: 'Editorial article with a hero figure, pull quote and numbered notes.',
    accent: 'amber',
    html: fieldNotesHtml,
  },
];

/** The six starter documents, in display order. */
export const templateCatalogue: readonly Template[] = Object.freeze(
  templates.map((template) => Object.freeze(template)),
);
