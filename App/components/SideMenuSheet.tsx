import { SideMenu, type SideMenuProps } from '../account';
import { SideMenuPanel } from './SideMenuPanel';

export interface SideMenuSheetProps extends SideMenuProps {
  visible: boolean;
  onToggle: () => void;
}

/** The side menu's panel with its rows: loaded together, the first time a menu opens. */
export function SideMenuSheet({ visible, onToggle, ...menu }: SideMenuSheetProps) {
  return (
    <SideMenuPanel open={visible} onToggle={onToggle}>
      <SideMenu {...menu} />
    </SideMenuPanel>
  );
}
