// What the dashboard shows over or beside its tiles, never in its first frame: loaded together
// on first need, or while the browser is idle after the first tiles.
export { DeviceCheckPage } from './DeviceCheckPage';
export { PromoBannerModal } from './prompts/PromoBannerModal';
export { VerifyEmailModal } from './prompts/VerifyEmailModal';
export { StoryPlayer } from './stories/StoryPlayer';
