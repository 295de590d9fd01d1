import { useState } from 'react';

import { useBrightness } from '@/core/ui/theme/app_color_scheme';

import { buildStaticMapRequest, type StaticMapRequest } from './static_map_request';

export interface GoogleMapImageProps {
  readonly latitude: number;
  readonly longitude: number;
  /** 15 at every use. */
  readonly zoom: number;
  /** Whole logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

interface Built {
  readonly latitude: number;
  readonly longitude: number;
  readonly brightness: string;
  readonly request: StaticMapRequest;
}

/**
 * The static-map request of the view, built again only when the centre or the device's brightness
 * changes: a new size, ratio or zoom alone keeps the image that is already cached.
 */
export function useStaticMapRequest(props: GoogleMapImageProps): StaticMapRequest {
  const brightness = useBrightness();
  const build = (): Built => ({
    latitude: props.latitude,
    longitude: props.longitude,
    brightness,
    request: buildStaticMapRequest({ ...props, brightness }),
  });
  const [built, setBuilt] = useState(build);
  if (
    built.latitude !== props.latitude ||
    built.longitude !== props.longitude ||
    built.brightness !== brightness
  ) {
    const next = build();
    setBuilt(next);
    return next.request;
  }
  return built.request;
}
