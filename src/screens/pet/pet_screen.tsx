import { useCallback, useEffect, useRef } from 'react';
import { AddPetController } from '@/controller/add_pet_controller';
import { imageUrl } from '@/controller/backend_client';
import { DeletePetController } from '@/controller/delete_pet_controller';
import { GetPetController } from '@/controller/get_pet_controller';
import { PetController } from '@/controller/pet_controller';
import { PetDetailController } from '@/controller/pet_deatil_controller';
import { sitterId } from '@/controller/session';
import type { PetDetail } from '@/model/pet_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { refresh } from '@/controller/backend_client';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { CustomAppbar, EmptyState, FadeInImage, Spinner, UploadCard } from '@/utils/Custom_widget';
import { AddPetControllerBottom } from '@/widget/pet_bottom_sheet';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { DeletePetSheet } from './delete_pet_sheet';
import { BinIcon } from '@/widget/pet_icons';
import './pet.css';

function PetCell({ pet, onEdit, onDelete }: { pet: PetDetail; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="pt-cell" role="listitem">
      <div className="pt-picture-wrap">
        <button type="button" className="pt-picture" aria-label={`${t('Edit')} ${pet.name}`} onClick={onEdit}>
          <FadeInImage src={imageUrl(pet.image)} alt={pet.name} className="pt-picture-image" />
        </button>
        <button
          type="button"
          className="pt-delete-badge"
          aria-label={`${t('Delete')} ${pet.name}`}
          onClick={onDelete}
        >
          <BinIcon size={14} />
        </button>
      </div>
      <div className="pt-name">{pet.name}</div>
    </div>
  );
}

/**
 * After a change: the list (the dashboard's counters reload through the endpoint table). A change
 * made before the session was read reloads nothing here: the first load follows the read.
 */
async function reload(): Promise<void> {
  const id = sitterId();
  if (id !== null) await getController(PetController).petApi(id);
}

/** The sitter's household pets: add, edit (through the pet form) and delete. */
const petKey = (p: PetDetail) => p.id;

export function PetScreen() {
  const pets = useController(PetController);
  const uploading = useController(AddPetController).isUploading;

  const sid = useSitterId();

  const funApi = useCallback(async () => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid === null) return;
    // The form's option lists load beside the list, so they are ready when the form opens.
    void getController(GetPetController).getPetApi();
    await getController(PetController).petApi(sid);
  }, [sid]);

  useEffect(() => {
    void funApi();
  }, [funApi]);

  const add = async () => {
    const form = getController(AddPetControllerBottom);
    form.setMode('add');
    await form.addPetBottom();
    // However the form closed, the list and the dashboard's counters reload.
    refresh('home');
    await reload();
  };

  // One record at a time: a second tap would open a second form over the first, and the form
  // under it would then save under the other pet's id.
  const loadingRecord = useRef(false);
  const edit = async (pet: PetDetail) => {
    if (loadingRecord.current) return;
    loadingRecord.current = true;
    let record;
    try {
      record = await getController(PetDetailController).petDetailApi(String(pet.id));
    } finally {
      loadingRecord.current = false;
    }
    if (!record || record.id !== pet.id) return;
    const form = getController(AddPetControllerBottom);
    form.setMode('edit');
    form.updateEditPet(
      record.breed_name,
      record.gender,
      record.pet_nature,
      record.pet_year,
      record.name,
      record.category,
      record.pet_size,
    );
    void form.addPetBottom();
  };

  const remove = (pet: PetDetail) => {
    const yes = async (close: () => void) => {
      await getController(DeletePetController).deleteApi(String(pet.id));
      await reload();
      close();
    };
    void navigator.showSheet(<DeletePetSheet onYes={(close) => void yes(close)} />, { radius: 10 });
  };

  const list = pets.petModel?.pet_detail ?? [];
  return (
    <>
      <CustomAppbar title="Pet List" onAdd={() => void add()} />
      <div className="vm-scroll pt-body">
        {!pets.isLoaded ? (
          <Spinner />
        ) : list.length === 0 ? (
          <EmptyState title="No Pet placed!" subtitle="Go and add Pet" />
        ) : (
          <VirtualList
            className="pt-grid"
            rowClassName="pt-grid-row"
            columns={3}
            role="list"
            aria-label={t('Pet List')}
            items={list}
            itemKey={petKey}
            estimateSize={140}
            renderItem={(p) => <PetCell pet={p} onEdit={() => void edit(p)} onDelete={() => remove(p)} />}
          />
        )}
        {uploading ? <UploadCard text="Your Pet will add soon" /> : null}
      </div>
    </>
  );
}
