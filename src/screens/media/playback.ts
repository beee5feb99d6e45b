// On the phone a downloaded lesson file plays from the device.
export { playbackAddress } from '../../services/downloads';
