import type React from 'react';

import type { AltMatchCardProps } from './match_card_props';
import { MatchCardStyle1 } from './match_card_style1';
import { MatchCardStyle2 } from './match_card_style2';
import { MatchCardStyle3 } from './match_card_style3';
import { MatchCardStyleDefault } from './match_card_style_default';

export type { AltMatchCardProps, MatchCardProps } from './match_card_props';

/** Every design takes the day key; the default card ignores it. */
export type MatchCardComponent = React.ComponentType<AltMatchCardProps>;

/** The card design for a card style setting; every value without a design of its own gets the default. */
export function matchCardFor(cardStyle: number): MatchCardComponent {
  switch (cardStyle) {
    case 1:
      return MatchCardStyle1;
    case 2:
      return MatchCardStyle2;
    case 3:
      return MatchCardStyle3;
    default:
      return MatchCardStyleDefault;
  }
}
