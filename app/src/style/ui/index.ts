export { AppBar, BackButton, type BackIcon } from './AppBar';
export { Avatar, avatarSource } from './Avatar';
export { IconButton } from './IconButton';
export * from './icons';
export { MaskIcon, maskAddress } from './MaskIcon';
export { PriceText } from './PriceText';
export { Spinner } from './Spinner';
