/*
 * Lets the user pick a theme from radio options with small colour previews, three in view and
 * three behind a toggle. Choosing an option writes the theme into the page's form through
 * setField, and the new form value comes back as a prop that marks the option as selected. Nothing
 * is sent until the Save button calls onSave. The card's own state is just whether the second row
 * is open.
 */
import { Citrus, Gem, Leaf, Moon, MoonStar, Sun, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { normalizeTheme, type ThemeName } from '../../../shared/themes';
import { DisclosureToggle } from '../../components/disclosure/DisclosureToggle';
import type { SettingsCardBinding } from './cardProps';
import { CardSaveButton, SettingsCard } from './SettingsUnits';

interface ThemePreview {
  background: string;
  sidebar: string;
  card: string;
  accent: string;
}

/** The colours of each option's little picture of the window. */
export const themePreviewColors: Readonly<Record<ThemeName, ThemePreview>> = {
  light: { background: '#f5f7fa', sidebar: '#edf2f7', card: '#ffffff', accent: '#3d6f9e' },
  mint: { background: '#f7f8f4', sidebar: '#eef3ef', card: '#ffffff', accent: '#2f6f62' },
  dark: { background: '#11111b', sidebar: '#1e1e2e', card: '#252536', accent: '#89b4fa' },
  night: { background: '#0f172a', sidebar: '#0b1120', card: '#1e293b', accent: '#38bdf8' },
  amethyst: { background: '#f7f5fc', sidebar: '#eee8f8', card: '#ffffff', accent: '#7044b5' },
  tangerine: { background: '#ffffff', sidebar: '#fff0e5', card: '#fff9f5', accent: '#d64100' },
};

interface ThemeChoice {
  theme: ThemeName;
  label: string;
  description: string;
  icon: LucideIcon;
}

/**
 * The order here is the order on screen. A new ThemeName fails to compile until themePreviewColors
 * has an entry for it, but these two lists are not checked that way, so the theme must be added to
 * one of them by hand to be offered.
 */
const firstRow: readonly ThemeChoice[] = [
  { theme: 'light', label: 'Light', description: 'The default blue-gray and white appearance.', icon: Sun },
  { theme: 'mint', label: 'Mint', description: 'Warm white with soothing sage accents.', icon: Leaf },
  { theme: 'dark', label: 'Dark', description: 'The original deep charcoal appearance.', icon: Moon },
];

const moreThemes: readonly ThemeChoice[] = [
  { theme: 'night', label: 'Night', description: 'Midnight blue with bright sky accents.', icon: MoonStar },
  { theme: 'amethyst', label: 'Amethyst', description: 'Soft lavender with rich purple and plum accents.', icon: Gem },
  { theme: 'tangerine', label: 'Tangerine', description: 'Fresh orange and coral with soft peach surfaces.', icon: Citrus },
];

export interface ThemeOptionProps {
  theme: ThemeName;
  label: string;
  description: string;
  icon: LucideIcon;
  selected: boolean;
  onClick: () => void;
}

/**
 * Draws one option as a label around a visually hidden radio, so a click anywhere on the picture
 * or text selects it and the keyboard still works. The drawn radio mark and the preview are hidden
 * from assistive technology because the real input already carries the state. The icon prop is
 * renamed to Icon because JSX treats a lowercase tag as an HTML element.
 */
export function ThemeOption({ theme, label, description, icon: Icon, selected, onClick }: ThemeOptionProps) {
  const colors = themePreviewColors[theme];
  return (
    <label className="settings-theme-option" data-selected={selected}>
      <input type="radio" className="visually-hidden" name="theme" value={theme} checked={selected} onChange={onClick} />
      <span className="settings-theme-top">
        <Icon size={16} aria-hidden="true" />
        <span className="settings-theme-label">{label}</span>
        <span className="settings-radio-mark" data-checked={selected} aria-hidden="true" />
      </span>
      <span className="settings-theme-description">{description}</span>
      <span className="settings-theme-preview" aria-hidden="true" style={{ background: colors.background, borderColor: colors.sidebar }}>
        <span className="settings-theme-preview-sidebar" style={{ background: colors.sidebar }} />
        <span className="settings-theme-preview-card" style={{ background: colors.card }} />
        <span className="settings-theme-preview-dot" style={{ background: colors.accent }} />
      </span>
    </label>
  );
}

export function ThemeCard({ form, setField, saved, onSave, locked }: SettingsCardBinding) {
  // The second row stays rendered and is merely hidden when this is false, so the element with the
  // id more-themes exists in both states and its radios remain in the same group.
  const [moreThemesOpen, setMoreThemesOpen] = useState(false);
  // Light is compared after normalizeTheme, so a form value that is not literally 'light' but
  // normalizes to it still marks the Light option. The other themes need an exact match: with
  // 'mint' in the form, the Mint option is the one whose raw comparison succeeds.
  const isSelected = (theme: ThemeName) => (theme === 'light' ? normalizeTheme(form.theme) === 'light' : form.theme === theme);
  // Shared by both rows, so their radios have the same name and handler and act as one choice
  // across the toggle.
  const option = (choice: ThemeChoice) => (
    <ThemeOption key={choice.theme} {...choice} selected={isSelected(choice.theme)} onClick={() => setField('theme', choice.theme)} />
  );
  return (
    <SettingsCard
      title="Theme"
      description="Choose a comfortable appearance, then save to apply your theme."
      className="settings-card-wide"
      action={<CardSaveButton saved={saved} onClick={onSave} disabled={locked} />}
    >
      <fieldset className="settings-theme-fieldset">
        <legend className="visually-hidden">Theme</legend>
        <div className="settings-theme-row">{firstRow.map(option)}</div>
        <DisclosureToggle
          expanded={moreThemesOpen}
          controlsId="more-themes"
          onToggle={() => setMoreThemesOpen((open) => !open)}
          collapsedLabel="Expand to view more"
          expandedLabel="Collapse to view fewer"
        />
        <div id="more-themes" className="settings-theme-row" hidden={!moreThemesOpen}>
          {moreThemes.map(option)}
        </div>
      </fieldset>
    </SettingsCard>
  );
}
