import type { LucideIcon } from 'lucide-react';
import { Button, type ButtonProps } from './Button';

export interface IconButtonProps extends Omit<ButtonProps, 'type' | 'variant' | 'size' | 'children' | 'aria-label'> {
  /** The button's accessible name, and its tooltip unless `title` says otherwise. */
  label: string;
  icon: LucideIcon;
  iconSize?: number;
}

/** A plain button showing only an icon; its name is said by screen readers and shown as its tooltip. */
export function IconButton({ label, icon: Icon, iconSize = 14, title = label, ...attributes }: IconButtonProps) {
  return (
    <Button {...attributes} type="button" variant="ghost" size="icon" aria-label={label} title={title}>
      <Icon size={iconSize} aria-hidden="true" />
    </Button>
  );
}
