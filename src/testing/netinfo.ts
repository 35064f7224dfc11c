import NetInfo from '@react-native-community/netinfo';

/** Sets what the connectivity probe answers (true, false, or null for "not known yet"). */
export function setConnectivity(isConnected: boolean | null): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    isConnected,
    isInternetReachable: isConnected,
    type: isConnected ? 'wifi' : 'none',
  });
}
