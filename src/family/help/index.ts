// In-app help: the help button, its page, the saved topics and their refresh from the server.
export { ZuboHelpButton } from './help_button';
export { zuboHelpSaved, zuboHelpRefresh, BUILT_IN_TOPICS, type HelpTopic } from './topics';
