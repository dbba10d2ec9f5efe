export type {
  WifiEapRequest,
  WifiJoinStatus,
  WifiNetworkRequest,
  WifiSecurity,
} from '../../modules/wifi-join';
