// The search field in the picker's title bar, and the sheet of its hits over the map.
import { useState } from 'react';
import { useNotifier } from '../../shell/view-model';
import type { MapPoi } from '../api/map-records';
import { PlaceRows } from './address-sheets';
import { SearchIcon } from './map-icons';
import { NO_RESULTS_TEXT, type SearchInputViewModel } from './search-input-view-model';

/**
 * The typed text stays in local state and reaches the view model on submit, so typing alone starts
 * no search.
 */
export function SearchInputWidget({ vm }: { vm: SearchInputViewModel }) {
  const [text, setText] = useState('');
  return (
    <form
      className="map-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // picker's state.
        e.preventDefault();
        void vm.searchAddressByKey(text);
      }}
    >
      <input
        className="map-search-input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索地点"
        placeholder="可显示区域内搜索"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="map-search-icon" aria-label="搜索">
        <SearchIcon size="18px" />
      </button>
    </form>
  );
}

/** Not modal: the map stays usable above it. */
export function SearchResultsSheet({ vm }: { vm: SearchInputViewModel }) {
  // Must stay above the early return: React needs the same hooks on every render, and the closed
  // sheet has to be subscribed to notice arriving hits.
  useNotifier(vm);
  const results = vm.results;
  // An empty array is truthy, so a search without hits gets past this line and shows
  // NO_RESULTS_TEXT; undefined alone keeps the sheet closed. The handle and a chosen row both lead
  // to closeResults, which sets it back to undefined.
  if (!results) return null;
  return (
    <div className="map-results" role="region" aria-label="搜索结果">
      <button
        type="button"
        className="map-results-handle"
        aria-label="收起搜索结果"
        onClick={() => vm.closeResults()}
      />
      {results.length === 0 ? (
        <div className="map-results-empty">{NO_RESULTS_TEXT}</div>
      ) : (
        <PlaceRows<MapPoi>
          label="搜索结果"
          places={results}
          selectedId={vm.selectedId}
          onChoose={(hit) => vm.choose(hit)}
        />
      )}
    </div>
  );
}
