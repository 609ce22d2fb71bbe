/*
 * Shows the loading and refresh controls of a list in three groups: footers, spinners and refresh
 * headers. The footers and headers are drawn by walking the lists of statuses and modes, so a
 * value added to either gets its own case. Each group that reacts to clicks holds its own state,
 * so using one leaves the others as they were.
 */
import { useState } from 'react';
import {
  BlockingLoadingOverlay,
  LargeLoadingSpinner,
  LoadingSpinner,
  LoadMoreFooter,
  PageLoadingIndicator,
  RefreshHeader,
  RefreshMode,
  TlLoadMoreStatus,
} from '../../../src/ui/status';
import { Color } from '../../../src/ui/theme';
import { KitCase, type KitSection } from '../kit-section';

/**
 * Draws one footer for each status, with the status as the end of its test id. Loading more and
 * retrying share one handler, so the count printed last tells that a tap got through, but not
 * which of the two callbacks ran or which footer it came from.
 */
function Footers() {
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps((count) => count + 1);
  return (
    <>
      {TlLoadMoreStatus.map((status) => (
        <KitCase key={status} label={`footer: ${status}`}>
          <div style={{ inlineSize: 220 }}>
            <LoadMoreFooter
              status={status}
              onLoadMore={tap}
              onRetry={tap}
              testId={`kit_footer_${status}`}
            />
          </div>
        </KitCase>
      ))}
      <KitCase label="footer taps">
        <output data-testid="kit_footer_taps">{taps}</output>
      </KitCase>
    </>
  );
}

function Spinners() {
  return (
    <>
      <KitCase label="spinner 20">
        <LoadingSpinner size={20} />
      </KitCase>
      <KitCase label="spinner 32, green">
        <LoadingSpinner size={32} color={Color.fromArgb32(0xff35c500)} />
      </KitCase>
      <KitCase label="large spinner">
        <LargeLoadingSpinner />
      </KitCase>
      <KitCase label="page loading">
        <div style={{ inlineSize: 200, blockSize: 120 }}>
          <PageLoadingIndicator />
        </div>
      </KitCase>
      <BlockingCase />
    </>
  );
}

/**
 * Puts the overlay after the button in the same positioned box, so that an absolutely positioned
 * overlay would be laid out against this box and not the whole page. The button counts the clicks
 * that reach it and shows them in its own text, starting at "Covered (0)"; a number that stays at
 * 0 means the overlay took the clicks. The negative tabIndex keeps the button out of the Tab
 * order, so keyboard focus does not land on a covered control.
 */
function BlockingCase() {
  const [clicks, setClicks] = useState(0);
  return (
    <KitCase label="blocking overlay over a button">
      <div style={{ position: 'relative', inlineSize: 200, blockSize: 140 }}>
        <button
          type="button"
          className="kit-button"
          tabIndex={-1}
          onClick={() => setClicks((count) => count + 1)}
          data-testid="kit_blocked_button"
        >
          Covered ({clicks})
        </button>
        <BlockingLoadingOverlay />
      </div>
    </KitCase>
  );
}

/**
 * Draws a still header for each mode, then one more that stays mounted while its mode flips
 * between `drag` and `armed`. Only that last one can show the change from one mode to the other,
 * since the still headers never get a new mode. The extent is 60 throughout, so the modes can be
 * compared at the same height.
 */
function RefreshHeaders() {
  const [armed, setArmed] = useState(false);
  return (
    <>
      {RefreshMode.map((mode) => (
        <KitCase key={mode} label={`refresh header: ${mode}`}>
          <div style={{ inlineSize: 220 }} data-testid={`kit_refresh_${mode}`}>
            <RefreshHeader mode={mode} extent={60} />
          </div>
        </KitCase>
      ))}
      <KitCase label="drag ⇄ armed">
        <div style={{ inlineSize: 220 }}>
          <RefreshHeader mode={armed ? 'armed' : 'drag'} extent={60} />
        </div>
        <button type="button" className="kit-button" onClick={() => setArmed((value) => !value)}>
          Toggle armed
        </button>
      </KitCase>
    </>
  );
}

function ListStatus() {
  return (
    <>
      <Footers />
      <Spinners />
      <RefreshHeaders />
    </>
  );
}

export const listStatusSection: KitSection = {
  id: 'list_status',
  title: 'List status',
  Content: ListStatus,
};
