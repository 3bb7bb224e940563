import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../core/state/ProviderScope';
import type { KivoFormHandle } from '../../../core/widgets/KivoForm';
import { useSendingFlag } from '../../../core/widgets/useSendingFlag';
import type { ShowSnackBar } from '../../../core/widgets/useSnackBar';
import { InventoryProvider } from '../../../providers/InventoryProvider';

/**
 * The new-category dialog's flow: its texts, emptied each time it opens, and CREATE, run once at a
 * time. On success it hands back the created name; on failure the texts stay and the backend's
 * text shows. An answer that comes after the dialog closed is dropped.
 */
export function useCreateCategory({
  open,
  show,
  onClose,
}: {
  open: boolean;
  show: ShowSnackBar;
  onClose: (created: string | null) => void;
}) {
  const inventory = useRead(InventoryProvider);
  const form = useRef<KivoFormHandle>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const creating = useSendingFlag();
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    if (open) {
      setName('');
      setDescription('');
    }
  }, [open]);

  const create = async () => {
    if (!form.current?.validate()) return;
    if (!creating.begin()) return;
    const result = await inventory.createCategory(name.trim(), description.trim());
    creating.end();
    if (!openRef.current) return;
    if (result.ok) onClose(result.content.name);
    else show(result.message);
  };

  return { form, name, setName, description, setDescription, creating: creating.sending, create };
}
