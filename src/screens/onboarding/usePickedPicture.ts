import { useState } from 'react';
import { getPicturePicker, type UploadFile } from '../../core/platform/picturePicker';
import { useMounted } from '../../core/widgets/useMounted';

/** The part of a picked file's path after its last "/". */
const displayName = (file: UploadFile) => file.name.slice(file.name.lastIndexOf('/') + 1);

/**
 * One picture slot filled from the gallery: a new pick replaces the file, a cancelled or unreadable
 * pick keeps the earlier one.
 */
export function usePickedPicture(quality: number): {
  file: UploadFile | null;
  name: string;
  pick: () => Promise<void>;
} {
  const [file, setFile] = useState<UploadFile | null>(null);
  const isMounted = useMounted();
  const pick = async () => {
    const picked = await getPicturePicker().pick({ source: 'gallery', quality });
    if (isMounted() && picked.status === 'picked') setFile(picked.file);
  };
  return { file, name: file ? displayName(file) : '', pick };
}
