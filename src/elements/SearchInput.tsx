/**
 * The search field: `<SearchInput hint="Search…" onChange={(q) => bloc.add({ type: 'OnSearchSubCourses', query: q })} />`.
 * The hint names the field. It keeps the typed text itself unless `value` is given. A read-only field with
 * `onOpen` leads to a search elsewhere: a tap on it, or its action key, calls `onOpen`.
 */
import { useState } from 'react';
import { AppTextInput } from './AppTextInput';
import { SearchIcon } from './icons';

export interface SearchInputProps {
  hint: string;
  readOnly?: boolean;
  onChange?: (text: string) => void;
  onOpen?: () => void;
  value?: string;
  className?: string;
}

export function SearchInput({ hint, readOnly, onChange, onOpen, value, className }: SearchInputProps) {
  const [own, setOwn] = useState('');
  return (
    <AppTextInput
      className={className}
      ariaLabel={hint}
      placeholder={hint}
      type="search"
      inputMode="search"
      enterKeyHint="search"
      readOnly={readOnly}
      onClick={onOpen}
      onSubmit={onOpen && (() => onOpen())}
      borderless
      value={value ?? own}
      onChange={(text) => {
        setOwn(text);
        onChange?.(text);
      }}
      endIcon={
        <span style={{ color: 'var(--color-primary)', display: 'inline-flex' }}>
          <SearchIcon />
        </span>
      }
    />
  );
}
