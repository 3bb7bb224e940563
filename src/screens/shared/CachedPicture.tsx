import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getPictureCache } from '../../data/services/PictureCache';
import { useObjectUrl } from '../../core/widgets/useObjectUrl';

export interface CachedPictureProps {
  /** A full address of the picture. */
  url: string;
  alt: string;
  fit: 'cover' | 'contain';
  /** Shown while the picture is being read or fetched. */
  loading: ReactNode;
  /** Shown when there is no picture to be had. */
  failed: ReactNode;
}

type Loaded = { url: string; blob: Blob | null };

/** Starts reading when the box comes within this distance of the screen. */
const NEAR_SCREEN = '300px';

/** True once the element has come near the screen (at once where that cannot be observed). */
function useNearScreen(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (near || !element) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: NEAR_SCREEN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [box, near];
}

/**
 * A network picture kept on the device by the app's picture cache. It is read once it comes near
 * the screen, so a long grid asks first for what is seen.
 */
export function CachedPicture(props: CachedPictureProps) {
  const [box, near] = useNearScreen();
  return (
    <Box ref={box} sx={{ width: '100%', height: '100%' }}>
      {near ? <LoadedPicture {...props} /> : props.loading}
    </Box>
  );
}

function LoadedPicture({ url, alt, fit, loading, failed }: CachedPictureProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    getPictureCache()
      .get(url)
      .then(
        (blob) => live && setLoaded({ url, blob }),
        () => live && setLoaded({ url, blob: null }),
      );
    return () => {
      live = false;
    };
  }, [url]);

  const current = loaded?.url === url ? loaded : null;
  const src = useObjectUrl(current?.blob);

  if (!current) return <>{loading}</>;
  if (!current.blob || broken === url) return <>{failed}</>;
  if (!src) return <>{loading}</>;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      data-testid="cached-picture"
      onError={() => setBroken(url)}
      sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
