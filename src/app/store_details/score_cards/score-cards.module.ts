import { NgModule } from '@angular/core';
import { ScoreCardListHeaderComponent } from './score-card-list-header.component';
import { ScoreCardComponent } from './score-card.component';
import { ScoreCardsListComponent } from './score-cards-list.component';

const SCORE_CARD_WIDGETS = [ScoreCardComponent, ScoreCardsListComponent, ScoreCardListHeaderComponent];

/** The score card widgets the store page and the report scores page share. */
@NgModule({ imports: SCORE_CARD_WIDGETS, exports: SCORE_CARD_WIDGETS })
export class ScoreCardsModule {}
