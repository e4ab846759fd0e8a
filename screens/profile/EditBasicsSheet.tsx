/*
 * Lays out the form for a student's basic details inside ProfileSheet. It is fully controlled:
 * values, errors and option lists come in as props, and each edit goes straight back through a
 * callback, so checking, saving and discarding are the caller's work.
 */
import { InputField } from '@/components/InputField';
import type { Option } from '@/components/Option';
import { SelectField } from '@/components/SelectField';
import type { NamedRef } from '@/api/types';
import { type BasicsErrors, type BasicsValues, GENDERS } from '@/lib/profileForms';
import { ProfileSheet } from './ProfileSheet';

/**
 * Leaves out the two place ids, so setField cannot be called for them; they have to go through
 * chooseState and chooseDistrict.
 */
type TextField = Exclude<keyof BasicsValues, 'state_id' | 'district_id'>;

/**
 * The text shown is also the value stored.
 */
const GENDER_OPTIONS: Option[] = GENDERS.map((gender) => ({ label: gender, value: gender }));

/**
 * A record without a name becomes an option with an empty label, still selectable by its id.
 */
const toOptions = (records: NamedRef[]): Option[] =>
  records.map((record) => ({ label: record.name ?? '', value: record.id }));

export function EditBasicsSheet({
  visible,
  values,
  errors,
  states,
  districts,
  busy,
  setField,
  chooseState,
  chooseDistrict,
  onCancel,
  onUpdate,
}: {
  visible: boolean;
  values: BasicsValues;
  errors: BasicsErrors;
  states: NamedRef[];
  districts: NamedRef[];
  busy: boolean;
  /**
   * Called with a field name, it returns that field's change handler. Numbers are accepted too,
   * because the select fields share it.
   */
  setField: (field: TextField) => (value: string | number) => void;
  chooseState: (value: number | string) => void;
  chooseDistrict: (value: number | string) => void;
  onCancel: () => void;
  onUpdate: () => void;
}) {
  // Called as a function rather than used as a component: a component defined here would be a new
  // type on each render, and its input would be remounted and lose focus while typing.
  const text = (field: TextField, label: string) => (
    <InputField
      label={label}
      value={values[field]}
      onChangeText={setField(field)}
      error={errors[field]}
    />
  );
  return (
    <ProfileSheet
      visible={visible}
      title="Edit Profile Basics"
      confirmLabel="Update"
      busy={busy}
      onCancel={onCancel}
      onConfirm={onUpdate}
    >
      {text('full_name', 'Full Name')}
      <SelectField
        label="Gender"
        options={GENDER_OPTIONS}
        value={values.gender}
        onSelect={setField('gender')}
        error={errors.gender}
      />
      <InputField
        type="date"
        label="Date of Birth"
        value={values.dob}
        onChangeText={setField('dob')}
        error={errors.dob}
      />
      {text('father_name', "Father's Name")}
      {text('mother_name', "Mother's Name")}
      {text('school_name', 'School Name')}
      <SelectField
        label="State"
        options={toOptions(states)}
        value={values.state_id}
        onSelect={chooseState}
        error={errors.state_id}
      />
      <SelectField
        label="District"
        options={toOptions(districts)}
        value={values.district_id}
        onSelect={chooseDistrict}
        error={errors.district_id}
      />
      {text('city', 'City')}
      {text('address', 'Address')}
      <InputField
        label="Pincode"
        value={values.pincode}
        onChangeText={setField('pincode')}
        error={errors.pincode}
        keyboardType="number-pad"
      />
    </ProfileSheet>
  );
}
