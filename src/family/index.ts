// The family layer: links, the shared profile, the catalogue and its registry, the family texts.
export { callHost, setZuboChannel, zuboChannel } from './channel';
export { ZuboLinkIn, InvalidLinkError, initialZuboLink, onZuboLink } from './link';
export { loadZuboProfile, syncZuboProfile, watchZuboProfile, shareZuboProfile, PROFILE_KEYS } from './profile';
export { openZuboApp, installedZuboBuilds, installedZuboApps, zuboDeviceAbis } from './open_app';
export {
  ZuboApp, ZUBO_SECTIONS, BUILT_IN_APPS, SELF_APP, zuboApps, setZuboApps, zuboAppById, zuboBySection,
  type ZuboSection,
} from './apps';
export { ensureZuboRegistry, refreshZuboRegistry, zuboRegistryVersion } from './registry';
export { zt, zuboAbout } from './text';
