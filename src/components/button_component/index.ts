export { CircleButton } from './circle_button';
export { FillButton } from './fill_button';
export { FloatingButton } from './floating_button';
export { GhostButton } from './ghost_button';
export { NudeButton } from './nude_button';
