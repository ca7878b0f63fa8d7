import type { LatLng, MapMarker, Region } from '../../../components/map/types';
import { logger } from '../../../log/Logger';
import { failureText, type Answer } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { BUSY_HOLD_MS, MAP_SETTLE_MS, mapSearchRadius, PLACE_RADIUS_MILES, processMarkers, type DiscoveredMasjid, type MarkerContext } from './discoverRules';

const log = logger('DiscoverView');

/** What a map search measures its distances from. */
export const MAP_CENTRE = "the map's centre";

interface Search {
  url: string;
  /** The screen's own searches fit the map to their answer; the user's map moves do not. */
  fit: boolean;
  from?: string;
}

export interface DiscoverResults {
  masajidData: DiscoveredMasjid[];
  markers: MapMarker[];
  /** A search is under way or just answered; map movements start no search meanwhile. */
  loading: boolean;
  modalVisible: boolean;
  /** The last search got no usable answer: the results shown (if any) are older ones. */
  failed?: boolean;
  /** Where the listed distances are measured from when that is not the user's position ("Chicago, IL, USA"). */
  from?: string;
}

export interface DiscoverSearchEnv {
  /** Sends the search (read by `masjidList`) and hands its answer to `callback`. */
  get(url: string, callback: (answer: Answer<MasjidRecord[]>) => void): Promise<unknown>;
  onChange(results: DiscoverResults): void;
  /** A map movement that will search: the preview card and the row popup close. */
  onMapMoved(): void;
  isMapShown(): boolean;
  fitMap(points: LatLng[]): void;
  location(): MarkerContext;
}

/**
 * The finder's searches: around a point, by place, and after the map settles.
 * The busy state lasts from each request until BUSY_HOLD_MS after the last
 * answer while no other request is out, so overlapping searches cannot end it early.
 */
export class DiscoverSearch {
  private results: DiscoverResults = { masajidData: [], markers: [], loading: true, modalVisible: false };
  private inFlight = 0;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;
  private mapTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private lastFailed: Search | undefined;
  // The screen's own searches end with the map fitted to every listed masjid; a hidden map is fitted when it shows.
  private fitPending = false;

  constructor(private readonly env: DiscoverSearchEnv) {}

  get current(): DiscoverResults {
    return this.results;
  }

  /** `from` names the point when it is not the user's position. */
  searchAround(latitude: number, longitude: number, radiusMiles: number, from?: string): void {
    this.run({ url: URLs.searchByLatLong(latitude, longitude, radiusMiles), fit: true, from });
  }

  searchPlace(description: string): void {
    this.run({ url: `${URLs.searchByKeyword(description, PLACE_RADIUS_MILES)}&isKeywordSearch=${encodeURIComponent(description)}`, fit: true, from: description });
  }

  /**
   * The map has just been shown (or has become ready): it is fitted to the
   * listed masajid when a search of the screen's own was answered while it
   * was hidden. Answers whether it was.
   */
  mapShown(): boolean {
    if (!this.fitPending || this.results.markers.length === 0) return false;
    this.fitPending = false;
    this.env.fitMap(this.results.markers.map((m) => m.coordinate));
    return true;
  }

  /** Every change of the visible region. Only a move by the user searches, and only the last of a burst, MAP_SETTLE_MS after it. */
  regionChanged(region: Region, byUser = true): void {
    if (this.disposed || this.results.loading || !byUser) return;
    const radius = mapSearchRadius(region);
    clearTimeout(this.mapTimer);
    this.env.onMapMoved();
    this.mapTimer = setTimeout(() => {
      this.mapTimer = undefined;
      // The user has put the map where they want it: its answer does not move it.
      this.run({ url: URLs.searchByLatLong(region.latitude, region.longitude, radius), fit: false, from: MAP_CENTRE });
    }, MAP_SETTLE_MS);
  }

  /** Runs the search that last failed again. */
  retry(): void {
    if (this.lastFailed) this.run(this.lastFailed);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.mapTimer);
    clearTimeout(this.busyTimer);
  }

  private set(change: Partial<DiscoverResults>): void {
    this.results = { ...this.results, ...change };
    this.env.onChange(this.results);
  }

  private run(search: Search): void {
    if (this.disposed) return;
    clearTimeout(this.busyTimer);
    this.inFlight += 1;
    this.set({ loading: true, modalVisible: true });
    let answered = false;
    const done = (answer: Answer<MasjidRecord[]>) => {
      // One answer per request, whatever calls back.
      if (answered) return;
      answered = true;
      this.onAnswer(search, answer);
    };
    this.env.get(search.url, done).catch(() => done({ kind: 'noAnswer', timedOut: false }));
  }

  private onAnswer(search: Search, answer: Answer<MasjidRecord[]>): void {
    if (this.disposed) return;
    this.inFlight -= 1;
    const list = this.listOf(answer);
    if (list) {
      const { records, markers } = processMarkers(list, this.env.location());
      this.fitPending = search.fit && markers.length > 0;
      this.lastFailed = undefined;
      this.set({ masajidData: records, markers, failed: false, from: search.from });
      if (this.env.isMapShown()) this.mapShown();
    } else {
      this.lastFailed = search;
      this.set({ failed: true });
    }
    clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => {
      this.busyTimer = undefined;
      if (this.inFlight === 0) this.set({ loading: false, modalVisible: false });
    }, BUSY_HOLD_MS);
  }

  /** The answer's records, or undefined (logged) when there is no usable list: the previous results stay. */
  private listOf(answer: Answer<MasjidRecord[]>): MasjidRecord[] | undefined {
    if (answer.kind === 'ok') return answer.value;
    // An abandoned search leaves the results as they are, quietly.
    if (answer.kind !== 'abandoned') log.error('search failed', failureText(answer));
    return undefined;
  }
}
