export { OFFLINE_MESSAGE_PAUSE_MS, OfflineBloc } from './OfflineBloc';
export { PluginBloc } from './PluginBloc';
export { StateBloc, UNKNOWN_ACTION } from './StateBloc';
export { PlatformChannelError, provideAppStateChannel, type AppStateChannel } from './appStateChannel';
