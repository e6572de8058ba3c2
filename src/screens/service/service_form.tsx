import { useState } from 'react';
import { EditServiceController } from '@/controller/edit_service_controller';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { showSnackBar } from '@/platform/toast';
import { primeryColor } from '@/utils/Colors';
import { required, Textfield } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { useCloseSelf } from '@/platform/navigator';
import { hasEmptyField } from './service_rules';

/**
 * addBottom: the add/edit form. The boxes live in the controller, so they keep their values between
 * openings. Whatever the reply, the sheet closes once it is in; the opener then reloads. Only this
 * sheet is closed: when it was already dismissed meanwhile, the screen under it must stay.
 */
export function ServiceForm({
  sid,
  serviceId,
  sDataId,
}: {
  sid: string;
  serviceId: string;
  sDataId?: number;
}) {
  const form = useController(EditServiceController);
  const [busy, setBusy] = useState(false);
  const closeSelf = useCloseSelf();
  const isAdd = form.isAdd;

  const submit = async () => {
    if (busy) return;
    const c = getController(EditServiceController);
    if (hasEmptyField(c.serviceType, c.price, c.priceType)) {
      showSnackBar(t('Enter all Field'), 1000);
      return;
    }
    setBusy(true);
    const sent = c.isAdd
      ? await c.addServiceApi(sid, serviceId, c.serviceType, c.price, c.priceType)
      : await c.editServiceApi(sid, String(sDataId ?? ''), serviceId, c.serviceType, c.price, c.priceType);
    // With no reply nothing was sent (and said so): the sheet stays as typed, to send again.
    if (sent.kind === 'noReply') {
      setBusy(false);
      return;
    }
    closeSelf();
  };

  return (
    <div className="sv-form">
      <h2 className="sv-form-title">{t(isAdd ? 'Add Service' : 'Edit Service')}</h2>
      <div className="sv-form-fields">
        <Textfield
          title="Service Type"
          hint="Service Type"
          value={form.serviceType}
          onChange={(v) => form.setServiceType(v)}
          validator={required('Please Enter Service Type')}
        />
        <Textfield
          title="Price"
          hint="Price"
          value={form.price}
          inputMode="decimal"
          onChange={(v) => form.setPrice(v)}
          validator={required('Please Enter Price')}
        />
        <Textfield
          title="Price Type"
          hint="Price Type"
          value={form.priceType}
          onChange={(v) => form.setPriceType(v)}
          validator={required('Please Enter Price Type')}
        />
      </div>
      <KitButton color={primeryColor} text={t(isAdd ? 'Add' : 'Update')} onTap={() => void submit()} />
    </div>
  );
}
