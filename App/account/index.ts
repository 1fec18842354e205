// What other features use of the account screens and menus.
export { PromptModal, type PromptModalProps } from './PromptModal';
export { SideMenu } from './sideMenu/SideMenu';
export type { SideMenuProps } from './sideMenu/SideMenu';
export { BrandsSideMenu } from './sideMenu/BrandsSideMenu';
export type { BrandsSideMenuProps } from './sideMenu/BrandsSideMenu';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
