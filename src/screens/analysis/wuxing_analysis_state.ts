export const MAX_PHOTOS = 3;
const ANALYSIS_MS = 3000;
const AUTO_CLOSE_MS = 2000;
/** The report shown for an analysis run on the user's own photos. */
const PHOTO_PET_ID = '1';

export interface PickedPhoto {
  id: number;
  name: string;
  /** Object URL of the picture; null for a file that is not an image. */
  url: string | null;
}

interface WuxingSnapshot {
  photos: readonly PickedPhoto[];
  selectedPetId: string | null;
  analysing: boolean;
  dialogOpen: boolean;
}

/** How pictures are lent to <img>: object URLs, which must be given back. */
export interface PhotoUrls {
  create(file: File): string;
  revoke(url: string): void;
}

const objectUrls: PhotoUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** How many of `picked` join a selection of `selected` photos: those that fit, in order. */
function photosToAdd<T>(selected: number, picked: readonly T[]): T[] {
  return picked.slice(0, Math.max(0, MAX_PHOTOS - selected));
}

/** Whether the analyse button may be pressed. */
export function canAnalyse(s: WuxingSnapshot): boolean {
  return (s.photos.length === MAX_PHOTOS || s.selectedPetId !== null) && !s.analysing;
}

/**
 * The five-element page's changing state and its staged wait. It owns its timers and
 * the photos' object URLs; once the page has gone (`unmount`) nothing it does shows.
 */
export class WuxingAnalysisState {
  private snapshot: WuxingSnapshot = {
    photos: [],
    selectedPetId: null,
    analysing: false,
    dialogOpen: false,
  };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private alive = false;
  private analysisTimer: ReturnType<typeof setTimeout> | null = null;
  private autoCloseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly openReport: (petId: string) => void,
    private readonly urls: PhotoUrls = objectUrls,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WuxingSnapshot => this.snapshot;

  mount(): void {
    this.alive = true;
  }

  /** The page has gone: timers stop and the pictures' URLs are released. */
  unmount(): void {
    this.alive = false;
    this.clearTimers();
    for (const p of this.snapshot.photos) if (p.url) this.urls.revoke(p.url);
    this.snapshot = { ...this.snapshot, photos: [], analysing: false, dialogOpen: false };
  }

  selectPet(id: string): void {
    this.releasePhotos(this.snapshot.photos);
    this.update({ selectedPetId: id, photos: [] });
  }

  /** The picker's answer. Nothing picked changes nothing; beyond the third, files are dropped. */
  addPicked(files: readonly File[]): void {
    if (!this.alive || files.length === 0) return;
    const added = photosToAdd(this.snapshot.photos.length, files).map((file) => ({
      id: this.nextId++,
      name: file.name,
      url: file.type.startsWith('image/') ? this.urls.create(file) : null,
    }));
    this.update({ photos: [...this.snapshot.photos, ...added], selectedPetId: null });
  }

  removePhoto(id: number): void {
    const photos = this.snapshot.photos;
    this.releasePhotos(photos.filter((p) => p.id === id));
    this.update({ photos: photos.filter((p) => p.id !== id) });
  }

  startAnalysis(): void {
    if (!this.alive || !canAnalyse(this.snapshot)) return;
    this.update({ analysing: true });
    this.analysisTimer = setTimeout(() => {
      this.analysisTimer = null;
      if (!this.alive) return;
      this.update({ analysing: false, dialogOpen: true });
      this.autoCloseTimer = setTimeout(() => {
        this.autoCloseTimer = null;
        if (this.alive && this.snapshot.dialogOpen) this.closeDialogAndOpenReport();
      }, AUTO_CLOSE_MS);
    }, ANALYSIS_MS);
  }

  /** "查看运势详情": the report at once; the auto-close then has nothing left to do. */
  viewReport(): void {
    if (!this.alive || !this.snapshot.dialogOpen) return;
    if (this.autoCloseTimer !== null) clearTimeout(this.autoCloseTimer);
    this.autoCloseTimer = null;
    this.closeDialogAndOpenReport();
  }

  private closeDialogAndOpenReport(): void {
    this.update({ dialogOpen: false });
    // Read now, not when the analysis began: the user may have chosen another pet meanwhile.
    this.openReport(this.snapshot.selectedPetId ?? PHOTO_PET_ID);
  }

  private releasePhotos(photos: readonly PickedPhoto[]): void {
    for (const p of photos) if (p.url) this.urls.revoke(p.url);
  }

  private clearTimers(): void {
    if (this.analysisTimer !== null) clearTimeout(this.analysisTimer);
    if (this.autoCloseTimer !== null) clearTimeout(this.autoCloseTimer);
    this.analysisTimer = null;
    this.autoCloseTimer = null;
  }

  private update(patch: Partial<WuxingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of [...this.listeners]) l();
  }
}
