// The family apps button and page, the section heading, the link card and this app's profile share.
export { ZuboAppsButton, appsTooltip } from './apps_button';
export { ZuboSectionHeader } from './section_header';
export { ZuboLinkCard, type ZuboLinkCardProps } from './link_card';
export { zuboProfileOf, setZuboProfileOf } from './profile_of';
