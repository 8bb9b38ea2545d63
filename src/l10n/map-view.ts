/** Texts the map view itself shows while it loads or when it cannot draw. */
export interface MapViewTexts {
  readonly mapLoading: string;
  readonly mapUnavailable: string;
}

export const mapViewEn: MapViewTexts = {
  mapLoading: 'Loading map…',
  mapUnavailable: 'The map cannot be shown on this device.',
};

export const mapViewAr: MapViewTexts = {
  mapLoading: 'جارٍ تحميل الخريطة…',
  mapUnavailable: 'لا يمكن عرض الخريطة على هذا الجهاز.',
};
