import { connectingLoaderPhone } from './connecting-loader-phone';
import { sendingWifiDetails } from './sending-wifi-details';

/** The animations by their file name in assets/lottie/. */
export const animations: Readonly<Record<string, object>> = {
  'connecting_loader_phone.json': connectingLoaderPhone,
  'sending_wifi_details.json': sendingWifiDetails,
};
