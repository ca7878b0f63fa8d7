// The Masajid tab's screens (and the masjid screens Home opens), loaded together: they share most of their
// code, and a chunk of code shared between lazily loaded files would be loaded with the page.
export { AddMasjidPlacePicker } from '../screens/masjid/AddMasjidPlacePicker';
export { AddMasjidView } from '../screens/masjid/AddMasjidView';
export { DiscoverView } from '../screens/masjid/DiscoverView';
export { MasjidDetailView } from '../screens/masjid/MasjidDetailView';
