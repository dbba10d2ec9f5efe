import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

// Only the prefix is fixed; paths map onto route names by the navigation library's defaults.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavlo://'],
};
