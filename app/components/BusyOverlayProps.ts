export interface BusyOverlayProps {
  /** The owning screen's flag: the overlay shows exactly while it is true. */
  modalVisible: boolean;
}
