// The Masajid tab's screens (and the masjid screens Home opens), loaded together: they share most of their
// code, and a chunk of code shared between lazily loaded files would be loaded with the page.
import { MasjidSalahAlerts } from '../screens/alerts/MasjidSalahAlerts';
import { askDetailEarly, DETAIL_TITLE, MasjidDetailView } from '../screens/masjid/detail/MasjidDetailView';
import { withMasjidFromAddress } from '../screens/masjid/detail/MasjidFromAddress';

export { AddMasjidPlacePicker } from '../screens/masjid/add/AddMasjidPlacePicker';
export { AddMasjidView } from '../screens/masjid/add/AddMasjidView';
export { DiscoverView } from '../screens/masjid/discover/DiscoverView';
export { ChoosePlaceScreen } from '../screens/place/ChoosePlaceScreen';

// Opened from an address, these two have only the masjid's id: the record is asked for first.
export const MasjidDetailFromAddress = withMasjidFromAddress(MasjidDetailView, DETAIL_TITLE, askDetailEarly);
export const MasjidSalahAlertsFromAddress = withMasjidFromAddress(MasjidSalahAlerts, 'Setup Salah Alerts');
