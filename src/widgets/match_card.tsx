import type React from 'react';

import { type MatchCardProps, MatchCardStyleDefault } from './match_card_style_default';

export type MatchCardComponent = React.ComponentType<MatchCardProps & { dayKey: string }>;

/** The card design for a card style setting; every value without a design of its own gets the default. */
export function matchCardFor(cardStyle: number): MatchCardComponent {
  switch (cardStyle) {
    default:
      return MatchCardStyleDefault;
  }
}
