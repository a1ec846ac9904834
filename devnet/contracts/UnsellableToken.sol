// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import "./SlotToken.sol";

/** Any transfer to the pair in slot 6 reverts with a reason: the token can be bought, never sold. */
contract UnsellableToken is SlotToken {
    function _move(address from, address to, uint256 value) internal override {
        require(to != setting, "UnsellableToken: selling is disabled");
        _debitCredit(from, to, value);
    }
}
