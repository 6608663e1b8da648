/*
 * Two text boxes for a user-defined business write what is typed straight into the store, and a
 * line of help below says where the rooms will go. The section selects no store fields, so the
 * writes made by its own typing do not re-render it; a language change does.
 */
import Box from '@mui/material/Box';
import { t } from '../../i18n';
import { _TextBox } from '../../widgets/plot_inputs';
import { useFields } from './fields';
import { Small } from './controls';

/** A custom business's name and rooms, stored as typed. */
export function _CustomBusiness() {
  // The fields start from the stored texts and are the user's own afterwards.
  const store = useFields(() => []);
  // The rooms stay one plain string here: the comma-separated text is not split, trimmed or
  // counted at this point.
  return (
    <Box sx={{ display: 'grid', gap: 1.5, my: 1.5 }}>
      <_TextBox
        label={t('Business name')}
        hint={t('e.g. Vehicle showroom')}
        text={store.customName}
        lines={1}
        onChanged={(text) => store.update(() => (store.customName = text))}
      />
      <_TextBox
        label={t('Your rooms (comma-separated)')}
        hint={t('e.g. Display hall, Service workshop, Spare parts store, Washing bay, Delivery bay, Cash counter, Manager cabin, Customer lounge, Toilet')}
        text={store.customRooms}
        lines={3}
        onChanged={(text) => store.update(() => (store.customRooms = text))}
      />
      <Small sx={{ my: 0 }}>
        {t('Each room goes to the zone Zivevo gives its use — display / sales North-East, cash North, owner and stores South-West, workshop South, fire South-East, washing and toilets North-West / West. Up to 16 rooms.')}
      </Small>
    </Box>
  );
}
